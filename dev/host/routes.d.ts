export interface StartScreen {
  label: string;
  /** The route table's name of the screen; absent for another page of the bundle. */
  route?: string;
  address?: string;
  page?: string;
}
export const START_SCREENS: readonly { group: string; screens: readonly StartScreen[] }[];
export const ROUTES: readonly string[];

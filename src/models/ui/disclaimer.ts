/** The sentence under the membership registration: three translation keys, the middle one a link. */
export class Disclaimer {
  constructor(
    readonly firstPartKey: string,
    readonly linkedPartKey: string,
    readonly lastPartKey: string,
    /** The hotel's membership terms page, a deployment setting. */
    readonly termsUrl: string,
  ) {}
}

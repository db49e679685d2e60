import { useState } from 'react';

/** What a membership form page passes to the generic form about its request. */
export interface SubmissionState {
  isLoading: boolean;
  hasError: boolean;
  isSuccess: boolean;
  /** A translation key. */
  successMessage: string | null;
  /** A text already translated; none until a failure names one. */
  errorText: string | null;
}

const INITIAL: SubmissionState = {
  isLoading: false,
  hasError: false,
  isSuccess: false,
  successMessage: null,
  errorText: null,
};

/** The page's request flags and texts, and a way to change some of them in one redraw. */
export function useSubmissionState(): [SubmissionState, (change: Partial<SubmissionState>) => void] {
  const [state, setState] = useState<SubmissionState>(INITIAL);
  return [state, (change) => setState((current) => ({ ...current, ...change }))];
}

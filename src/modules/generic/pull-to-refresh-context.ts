import { createContext } from 'react';
import { PULL_TO_REFRESH, type PullToRefreshSettings } from '../../theme/constants';

/** The pull-to-refresh settings the frame hands every list that refreshes by pulling down. */
export const PullToRefreshContext = createContext<PullToRefreshSettings>(PULL_TO_REFRESH);

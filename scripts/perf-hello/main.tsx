// The start-up floor of `npm run perf`: the least a React page of this toolchain takes to paint
// "Loading", built the way the module is.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p role="status">Loading</p>);

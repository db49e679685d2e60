/**
 * Whether this bundle is a development build: the dev server, or `vite build --mode development`
 * (which keeps React's production build, so `import.meta.env.DEV` alone is false there).
 */
export const isDevelopmentBuild: boolean = import.meta.env.DEV || import.meta.env.MODE === 'development';

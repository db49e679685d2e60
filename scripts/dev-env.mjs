// Settings of the development build that follow the development servers' ports, so that several
// checkouts can run their end-to-end tests side by side (DEV_PORT_BASE).
export function devBuildEnv() {
  const base = Number(process.env.DEV_PORT_BASE ?? 4300);
  return {
    VITE_HOST_ORIGIN: `http://127.0.0.1:${base}`,
    VITE_BACK_OFFICE_QA_URL: `http://127.0.0.1:${base + 2}`,
    VITE_BACK_OFFICE_PROD_URL: `http://127.0.0.1:${base + 2}`,
  };
}

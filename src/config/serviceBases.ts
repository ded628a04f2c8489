// The base addresses of the three services, apart from the other settings: the
// start-up script's early requests need these alone. Each can be set by its
// VITE_* variable at build time.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const serviceBases = {
  /** The legacy form service; ends in "/app.php?". */
  legacy: pick('VITE_LEGACY_BASE', '/app.php?'),
  /** The JSON service; ends in "/index.php/api/". */
  json: pick('VITE_JSON_BASE', '/index.php/api/'),
  /** The REST service; ends in "/api/v1/". */
  rest: pick('VITE_REST_BASE', '/api/v1/'),
}

declare module 'virtual:guarded-routes' {
  /** Routes whose page holds the sign-in guard `loginModal` (see scripts/guarded-routes.ts). */
  const routes: readonly string[]
  export default routes
}

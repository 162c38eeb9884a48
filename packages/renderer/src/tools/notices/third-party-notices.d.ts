// The notices block made at build time from the installed production dependencies.
declare module 'virtual:third-party-notices' {
  const html: string;
  export default html;
}

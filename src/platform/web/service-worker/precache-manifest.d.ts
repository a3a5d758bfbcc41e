// The build's list of files to precache, put in by scripts/build/service-worker.mjs.
declare module "virtual:precache-manifest" {
  const entries: { url: string; revision: string | null }[];
  export default entries;
}

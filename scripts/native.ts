// npm run native -- android|ios [--web DIR]: the Capacitor project of one platform under
// build/native/<platform>/, from the configuration (APP_CONFIG, else the shipped one) and the web
// build: made here for the native target (APP_TARGET=native, into build/native/web/), or the finished
// build that --web names.
import path from "node:path";
import { parseArgs } from "node:util";
import { ConfigError } from "../src/config/schema/config-error.ts";
import { configPathFrom, loadConfigData, repoRoot } from "./app-config-source.ts";
import { run } from "./lib/setup.mjs";
import { generateNativeProject } from "./native/generate-native-project.ts";
import { NativeConfigError, type NativePlatform, nativePlatforms } from "./native/native-settings.ts";

const usage = "usage: npm run native -- android|ios [--web DIR]";
const { values, positionals } = parseArgs({
  options: { web: { type: "string" } },
  allowPositionals: true,
});
const platform = positionals[0] as NativePlatform;
if (positionals.length !== 1 || !nativePlatforms.includes(platform)) {
  console.error(usage);
  process.exit(1);
}

try {
  const data = loadConfigData(configPathFrom(process.env), process.env);
  let webDir = values.web === undefined ? undefined : path.resolve(values.web);
  if (webDir === undefined) {
    webDir = path.join(repoRoot, "build/native/web");
    // The native target's adapters are compiled in: the web build's are not what a device needs.
    const built = run("node", ["scripts/build.mjs", "--quiet", "--outDir", webDir], {
      env: { ...process.env, APP_TARGET: "native" },
    });
    if (built !== 0) process.exit(1);
  }
  const project = await generateNativeProject({
    platform,
    data,
    webDir,
    projectDir: path.join(repoRoot, "build/native", platform),
    publicDir: path.join(repoRoot, "public"),
    pluginsDir: path.join(repoRoot, "native-plugins"),
  });
  for (const warning of project.warnings) console.warn(`warning: ${warning}`);
  const shown = path.relative(process.cwd(), project.nativeDir) || ".";
  console.log(
    platform === "android"
      ? `Android project in ${shown}: open it in Android Studio.`
      : `iOS project in ${shown}: run \`pod install\` in ${path.join(shown, "App")}, then open App.xcworkspace in Xcode.`,
  );
} catch (error) {
  if (error instanceof NativeConfigError || error instanceof ConfigError) {
    console.error(`The ${platform === "ios" ? "iOS" : "Android"} project cannot be made:`);
    console.error(
      error instanceof NativeConfigError ? error.problems.map((p) => `  - ${p}`).join("\n") : error.message,
    );
  } else {
    console.error(`native: ${error instanceof Error ? error.message : error}`);
  }
  process.exit(1);
}

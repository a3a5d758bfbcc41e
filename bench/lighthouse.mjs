#!/usr/bin/env node
// Lighthouse on the shipped dashboard as a new user meets it: the app built and served as by
// `npm start`, each run a fresh Chromium (headless) with Lighthouse's mobile defaults (phone screen,
// simulated slow 4G and 4x CPU). Prints the median performance score over the runs, the other
// categories, the metrics of the median run and its failing audits, beside the goals and the figures
// from before the first screen was prerendered. Reports go to .cache/lighthouse/.
//
//   npm run lighthouse [-- --no-build] [-- --runs N]
//   env: CHROMIUM_PATH (default /usr/bin/chromium), APP_CONFIG
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import lighthouse from "lighthouse";
import { startAdServer } from "../scripts/ad-server.mjs";
import {
  buildApp,
  CannotMeasure,
  chromiumPath,
  main,
  median,
  repoRoot,
  serveApp,
} from "./lib/served-app.mjs";

// chrome-launcher comes with Lighthouse; take the copy Lighthouse itself resolves.
const launcherEntry = createRequire(path.join(repoRoot, "node_modules/lighthouse/package.json")).resolve(
  "chrome-launcher",
);
const chromeLauncher = await import(pathToFileURL(launcherEntry).href);

const categories = ["performance", "accessibility", "best-practices"];
const goals = { performance: 98, accessibility: 100, "best-practices": 100 };
const before = {
  performance: 61,
  "first-contentful-paint": 4800,
  "largest-contentful-paint": 6300,
  "total-blocking-time": 250,
};
const metrics = [
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["cumulative-layout-shift", "CLS"],
  ["speed-index", "Speed Index"],
];
const reportDir = path.join(repoRoot, ".cache/lighthouse");

const { values } = parseArgs({
  options: { "no-build": { type: "boolean" }, runs: { type: "string", default: "3" } },
});
const runs = Number(values.runs);

/**
 * The configured ad-policy host does not exist on this machine (the shipped one is a reserved
 * name): the reference ad-policy server answers under its name, as the real one would for a user.
 */
async function startAdPolicyServer() {
  const file = path.resolve(repoRoot, process.env.APP_CONFIG ?? "src/config/shipped/app-config.json");
  const { adService } = JSON.parse(readFileSync(file, "utf8"));
  const host = new URL(adService.serverUrl).hostname;
  const server = await startAdServer({
    signingKey: adService.signingKey,
    clientKey: adService.clientKey,
    hostNames: [host],
    log: () => {},
  });
  return {
    flags: [`--host-resolver-rules=MAP ${host} 127.0.0.1:${server.port}`, "--ignore-certificate-errors"],
    close: () => server.close(),
  };
}

async function audit(url, extraFlags) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      "--headless",
      "--disable-gpu",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      ...extraFlags,
    ],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: categories,
      formFactor: "mobile",
      throttlingMethod: "simulate",
    });
    if (!result) throw new CannotMeasure("Lighthouse returned no result");
    const failure = result.lhr.runtimeError;
    if (failure) {
      const error = new CannotMeasure(`Lighthouse: ${failure.code} ${failure.message}`);
      error.transient = transientFailures.has(failure.code);
      throw error;
    }
    return result;
  } finally {
    await chrome.kill();
  }
}

// Trace recordings Lighthouse itself asks to run again: a fresh browser usually records them.
const transientFailures = new Set(["NO_NAVSTART", "NO_FCP", "NO_TRACING_STARTED", "PROTOCOL_TIMEOUT"]);
const attemptsPerRun = 3;

async function auditOnce(url, extraFlags) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await audit(url, extraFlags);
    } catch (error) {
      if (!error.transient || attempt === attemptsPerRun) throw error;
      process.stdout.write(`(${error.message.split(" ")[1]}, again) `);
    }
  }
}

const score = (lhr, id) => {
  const value = lhr.categories[id]?.score;
  return typeof value === "number" ? Math.round(value * 100) : undefined;
};

/** A few words on each of an audit's first items: what a reader needs to find them. */
function itemsOf(auditResult, limit = 3) {
  const items = auditResult.details?.items;
  if (!Array.isArray(items) || items.length === 0) return [];
  // The same line many times over (one error per styled element) is shown once, with its count.
  const counts = new Map();
  for (const item of items) {
    const where = item.url ?? item.sourceLocation?.url ?? item.scriptUrl ?? item.source?.url;
    const parts = [
      item.node?.nodeLabel && item.node.nodeLabel !== item.node.selector && `"${item.node.nodeLabel}"`,
      item.node?.selector,
      item.issueType,
      item.description,
      item.groupLabel && `${item.groupLabel} ${Math.round(item.duration)} ms`,
      where,
      item.wastedBytes && `${Math.round(item.wastedBytes / 1024)} KiB to save`,
    ].filter(Boolean);
    const text = parts.length ? parts.join(" ") : JSON.stringify(item);
    const shown = text.length > 160 ? `${text.slice(0, 157)}...` : text;
    counts.set(shown, (counts.get(shown) ?? 0) + 1);
  }
  const words = [...counts].slice(0, limit).map(([text, n]) => (n > 1 ? `${n} × ${text}` : text));
  if (counts.size > limit) words.push(`(${counts.size - limit} more)`);
  return words;
}

/** Audits of the measured categories that score below 0.9, each once. */
function failing(lhr) {
  const seen = new Map();
  for (const id of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (!a || seen.has(a.id) || a.score === null || a.score >= 0.9) continue;
      if (["manual", "notApplicable", "informative"].includes(a.scoreDisplayMode)) continue;
      seen.set(a.id, { category: id, weight: ref.weight, audit: a });
    }
  }
  return [...seen.values()];
}

function print(results) {
  const lhrs = results.map((r) => r.lhr);
  const perf = lhrs.map((l) => score(l, "performance"));
  const medianPerf = median(perf);
  // The details shown are those of the middle run by performance score (the upper one of two).
  const order = perf.map((_, i) => i).sort((a, b) => perf[a] - perf[b]);
  const medianRun = lhrs[order[Math.floor(order.length / 2)]];
  const line = (label, value, goal, was) =>
    console.log(
      `  ${label.padEnd(15)} ${String(value ?? "?").padStart(4)}   goal ${goal}${
        value !== undefined && value >= goal ? " met" : " not met"
      }${was === undefined ? "" : `   before ${was}`}`,
    );
  console.log(`\nLighthouse ${medianRun.lighthouseVersion}, ${medianRun.environment?.hostUserAgent ?? ""}`);
  console.log(`mobile, simulated throttling, ${results.length} runs of ${medianRun.finalDisplayedUrl}`);
  console.log(`\nscores (performance is the median of ${perf.join(", ")})`);
  line("performance", medianPerf, goals.performance, before.performance);
  for (const id of ["accessibility", "best-practices"]) {
    const all = lhrs.map((l) => score(l, id));
    line(id, median(all), goals[id]);
  }
  console.log("\nmetrics of the median run");
  for (const [id, label] of metrics) {
    const a = medianRun.audits[id];
    const was = before[id] === undefined ? "" : `   before ${formatMs(before[id])}`;
    console.log(`  ${label.padEnd(12)} ${(a?.displayValue ?? "?").padStart(8)}${was}`);
  }
  const fails = failing(medianRun);
  console.log(`\nfailing audits of the median run (score < 0.9): ${fails.length}`);
  for (const { category, weight, audit: a } of fails) {
    const value = a.displayValue ? ` — ${a.displayValue}` : "";
    console.log(`  [${category}, weight ${weight}] ${a.id} (${a.score.toFixed(2)}): ${a.title}${value}`);
    for (const item of itemsOf(a)) console.log(`      ${item}`);
  }
}

function formatMs(ms) {
  return ms >= 1000 ? `${(ms / 1000).toFixed(1)} s` : `${ms} ms`;
}

await main(async () => {
  if (!Number.isInteger(runs) || runs < 1) throw new CannotMeasure("--runs must be a positive whole number");
  if (!existsSync(chromiumPath()))
    throw new CannotMeasure(`no Chromium at ${chromiumPath()} (set CHROMIUM_PATH)`);
  const root = buildApp(".cache/bench-lighthouse-dist", { reuse: values["no-build"] });
  const server = await serveApp(root);
  const adPolicy = await startAdPolicyServer();
  const results = [];
  try {
    rmSync(reportDir, { recursive: true, force: true });
    mkdirSync(reportDir, { recursive: true });
    for (let i = 1; i <= runs; i++) {
      process.stdout.write(`run ${i}/${runs}… `);
      const result = await auditOnce(server.url, adPolicy.flags);
      const file = path.join(reportDir, `run-${i}.json`);
      writeFileSync(file, result.report);
      console.log(`performance ${score(result.lhr, "performance")} (${path.relative(repoRoot, file)})`);
      results.push(result);
    }
  } finally {
    await server.close();
    await adPolicy.close();
  }
  print(results);
});

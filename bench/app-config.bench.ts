// Start-up cost of turning the compiled-in data into the record tree, next to the bare JSON parse.

import data from "virtual:app-config-data";
import { bench, describe } from "vitest";
import { buildAppConfigFrom } from "../src/config/build-app-config";
import { ValueSet } from "../src/lib/value-key";

const text = JSON.stringify(data);
const config = buildAppConfigFrom(data);
const activities = config.pages.map((p) => p.activity);

describe("configuration at start-up", () => {
  bench("baseline: JSON.parse of the data", () => {
    JSON.parse(text);
  });
  bench("buildAppConfigFrom (records, themes, sharing)", () => {
    buildAppConfigFrom(data);
  });
});

describe("value equality", () => {
  bench("baseline: Set of 40 activities by reference", () => {
    new Set(activities);
  });
  bench("ValueSet of 40 activities by value (keys cached)", () => {
    new ValueSet(activities);
  });
});

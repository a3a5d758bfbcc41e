// The configuration as the source of a module, with what repeats written once. A catalogue of
// thousands of songs repeats the same icons, text styles, padding and reserved blocks on every
// song, and its routes and titles in four places each: written as they come, the module is twice
// as large and the app parses and holds every copy. Equal parts become one shared object, which
// also lets the record builder build each of them once.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface Node {
  readonly value: Json;
  /** Ids of the children, in order: array elements, or object values (keys are in `value`). */
  readonly children: readonly number[];
  uses: number;
}

/** Texts shorter than this are written where they are used: a reference would not be shorter. */
const minSharedText = 12;

/** Objects of one shape are made by a function of their own once there are this many. */
const minShapeUses = 8;

/**
 * JavaScript source of a module whose default export equals `data` (plain JSON data): parts that
 * occur twice or more are written once, in a table, and referenced from every place they occur.
 * Shared parts are the same object in every place, so the data must be treated as read-only.
 */
export function configModuleSource(data: unknown): string {
  const nodes: Node[] = [];
  const ids = new Map<string, number>();
  const idOf = (key: string, make: () => Node): number => {
    let id = ids.get(key);
    if (id === undefined) {
      id = nodes.length;
      nodes.push(make());
      ids.set(key, id);
    }
    const node = nodes[id] as Node;
    node.uses++;
    return id;
  };

  // Bottom up without recursion: a value's identity is its kind and its children's identities.
  const intern = (root: Json): number => {
    const result = new Map<object, number>();
    const stack: { value: Json; expanded: boolean }[] = [{ value: root, expanded: false }];
    let rootId = -1;
    while (stack.length > 0) {
      const top = stack[stack.length - 1] as { value: Json; expanded: boolean };
      const { value } = top;
      if (value !== null && typeof value === "object" && !top.expanded) {
        top.expanded = true;
        const items = Array.isArray(value) ? value : Object.values(value);
        for (let i = items.length - 1; i >= 0; i--) {
          const child = items[i] as Json;
          if (child !== null && typeof child === "object") stack.push({ value: child, expanded: false });
        }
        continue;
      }
      stack.pop();
      let id: number;
      if (value === null || typeof value !== "object") {
        id = idOf(`v${JSON.stringify(value)}`, () => ({ value, children: [], uses: 0 }));
      } else {
        const items = Array.isArray(value) ? value : Object.values(value);
        const children = items.map((child) =>
          child !== null && typeof child === "object"
            ? (result.get(child) as number)
            : idOf(`v${JSON.stringify(child)}`, () => ({ value: child, children: [], uses: 0 })),
        );
        const keys = Array.isArray(value) ? "" : JSON.stringify(Object.keys(value));
        id = idOf(`${Array.isArray(value) ? "a" : "o"}${keys}${children.join(",")}`, () => ({
          value,
          children,
          uses: 0,
        }));
        result.set(value, id);
      }
      rootId = id;
    }
    return rootId;
  };

  const root = intern(data as Json);
  const shared = (node: Node) =>
    node.uses > 1 &&
    (typeof node.value === "string"
      ? node.value.length >= minSharedText
      : node.value !== null && typeof node.value === "object");

  // Every object is written once (one that occurs twice is shared); objects with the same keys,
  // in the same order, many times over (a page, a row, a track of every song) are made by one
  // small function, so their keys are written once too.
  const shapeUses = new Map<string, number>();
  for (const node of nodes) {
    const { value } = node;
    if (value !== null && typeof value === "object" && !Array.isArray(value)) {
      const keys = JSON.stringify(Object.keys(value));
      shapeUses.set(keys, (shapeUses.get(keys) ?? 0) + 1);
    }
  }
  const makers = new Map<string, number>();
  const makerSources: string[] = [];
  // A computed key stays an own property whatever its name, "__proto__" included.
  const keyText = (k: string) => (k === "__proto__" ? `[${JSON.stringify(k)}]` : JSON.stringify(k));
  const makerOf = (keys: readonly string[]): number | undefined => {
    const shape = JSON.stringify(keys);
    if (keys.length < 2 || (shapeUses.get(shape) ?? 0) < minShapeUses) return undefined;
    let maker = makers.get(shape);
    if (maker === undefined) {
      maker = makerSources.length;
      makers.set(shape, maker);
      const params = keys.map((_, i) => `v${i}`);
      makerSources.push(
        `(${params.join(",")}) => ({${keys.map((k, i) => `${keyText(k)}:${params[i]}`).join(",")}})`,
      );
    }
    return maker;
  };

  // Shared parts in the order they are first complete (children before parents), as table slots.
  const slots = new Map<number, number>();
  const table: string[] = [];
  const literal = (id: number, top: boolean): string => {
    const node = nodes[id] as Node;
    if (!top && slots.has(id)) return `$[${slots.get(id)}]`;
    const { value } = node;
    if (value === null || typeof value !== "object") return JSON.stringify(value);
    const parts = node.children.map((child) => literal(child, false));
    if (Array.isArray(value)) return `[${parts.join(",")}]`;
    const keys = Object.keys(value);
    const maker = makerOf(keys);
    if (maker !== undefined) return `$m[${maker}](${parts.join(",")})`;
    return `{${keys.map((k, i) => `${keyText(k)}:${parts[i]}`).join(",")}}`;
  };
  const order: number[] = [];
  const seen = new Set<number>();
  const visit = (start: number) => {
    // Post-order without recursion.
    const stack: [number, number][] = [[start, 0]];
    while (stack.length > 0) {
      const frame = stack[stack.length - 1] as [number, number];
      const [id, next] = frame;
      const node = nodes[id] as Node;
      if (next < node.children.length) {
        frame[1]++;
        const child = node.children[next] as number;
        if (!seen.has(child)) {
          seen.add(child);
          stack.push([child, 0]);
        }
        continue;
      }
      stack.pop();
      if (shared(node)) order.push(id);
    }
  };
  visit(root);
  for (const id of order) {
    table.push(literal(id, true));
    slots.set(id, table.length - 1);
  }
  const body = literal(root, true);
  return [
    `const $m = [\n${makerSources.join(",\n")}\n];`,
    "const $ = [];",
    ...table.map((t, i) => `$[${i}] = ${t};`),
    `export default ${body};`,
    "",
  ].join("\n");
}

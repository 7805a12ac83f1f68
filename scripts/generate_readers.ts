// Writes the readers of marked trees of the models of `generatedFiles` (see src/codec/generated_readers.ts)
// from their tables: one function per model, reading each field with a property access of its own.
// A list is read in place: the decoded tree is the reader's own (`readJson` made it), and its lists
// become the records' lists.
// Run `npx tsx scripts/generate_readers.ts` after changing one of those tables; the test beside this
// script fails while a written file differs from what the tables give.
import { writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { type KindForm, kindForm, shapeOf } from "../src/codec/generated_readers";
import { declarationOf } from "../src/codec/record";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Each model file with generated readers, the file they are written to, and the name it exports. */
export const generatedFiles = [
  {
    models: "src/models/all_courses_model.ts",
    output: "src/models/all_courses_model.generated.ts",
    name: "allCoursesReaders",
  },
  {
    models: "src/models/course_registration_model.ts",
    output: "src/models/course_registration_model.generated.ts",
    name: "courseRegistrationReaders",
  },
] as const;

type GeneratedFile = (typeof generatedFiles)[number];

const literal = (value: string) => JSON.stringify(value);
const property = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? `.${name}` : `[${literal(name)}]`);

/** The text of `file.output` that the tables of `file.models` give. */
export async function generatedText(file: GeneratedFile): Promise<string> {
  const module = (await import(join(root, file.models))) as Record<string, unknown>;
  const models = new Map<object, string>();
  // By name, as module loaders differ in the order of a module's exports.
  for (const [exported, value] of Object.entries(module).sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (typeof value !== "function") continue;
    const declaration = declarationOf(value);
    if (declaration === undefined) continue;
    if (declaration.name !== exported)
      throw new Error(`${file.models}: ${exported} is declared as ${declaration.name}`);
    models.set(value, exported);
  }

  const constants: string[] = [];
  const functions: string[] = [];
  let count = 0;
  const constant = (prefix: string, value: string) => {
    const name = `${prefix}${count++}`;
    constants.push(`    const ${name} = ${value};`);
    return name;
  };

  /** The expression that reads `x`, found at `holder[key]`, as `form` says; `kind` is its kind at run time. */
  const read = (form: KindForm, x: string, holder: string, key: string, kind: string): string => {
    switch (form.form) {
      case "text":
        return `(typeof ${x} === "string" && ${x}.charCodeAt(0) !== 0 ? ${x} : notText())`;
      case "integer":
        return `(typeof ${x} === "number" && Number.isSafeInteger(${x}) ? ${x} : integer(${x}, ${holder}, ${key}))`;
      case "boolean":
        return `(typeof ${x} === "boolean" ? ${x} : notBoolean())`;
      case "time":
        return `time(${x}, ${holder}, ${key})`;
      case "any":
        return `(typeof ${x} === "object" || (typeof ${x} === "string" ? ${x}.charCodeAt(0) === 0 : typeof ${x} === "number" && !Number.isInteger(${x})) ? restoredMember(${holder}, ${key}) : ${x})`;
      case "textForm":
        return `textForm(${x}, ${holder}, ${key})`;
      case "nullOnly":
        return `(${x} === null ? null : notNull())`;
      case "enum": {
        const values = constant("values", `enumMap(${kind})`);
        return `(typeof ${x} === "string" && ${x}.charCodeAt(0) !== 0 ? ${values}.member(${x}) : undefined)`;
      }
      case "map": {
        const change = constant("change", `kit.change(${kind})`);
        return `${change}(${read(form.inner, x, holder, key, `inner(${kind})`)})`;
      }
      case "record": {
        const name = models.get(form.model);
        if (name !== undefined) return `read${name}(${x})`;
        return `${constant("reader", `lazyReader(${kind})`)}(${x}, ${holder}, ${key})`;
      }
      case "list": {
        const name = `list${count++}`;
        functions.push(
          [
            `    function ${name}(x: unknown): unknown[] {`,
            "      if (!isArray(x)) return notList();",
            "      const length = x.length;",
            "      let i = 0;",
            "      try {",
            "        for (; i < length; i++) {",
            "          const item = x[i];",
            `          x[i] = ${read(form.element, "item", "x", "i", `element(${kind})`)};`,
            "        }",
            "      } catch (error) {",
            "        throw within(error, i);",
            "      }",
            "      return x;",
            "    }",
          ].join("\n"),
        );
        return `${name}(${x})`;
      }
      case "custom":
        return `${constant("reader", `lazyReader(${kind})`)}(${x}, ${holder}, ${key})`;
    }
  };

  const shapes: string[] = [];
  const names: string[] = [];
  for (const [model, name] of models) {
    names.push(name);
    shapes.push(`    ${name}: ${literal(shapeOf(model))},`);
    const ctor = constant("model", `models[${literal(name)}]!`);
    const fields = declarationOf(model)!.fields;
    // Records are made by a constructor of their own that sets every member, so that each is made
    // with room for all of them, rather than growing as the members are added.
    const members = fields.map((_, index) => `m${index}`);
    const make = `make${name}`;
    functions.push(
      [
        `    const ${make} = function (this: Record<string, unknown>, ${members.map((m) => `${m}: unknown`).join(", ")}) {`,
        ...fields.map((f, index) => `      this${property(f.member)} = m${index};`),
        "    } as unknown as RecordMaker;",
        `    ${make}.prototype = ${ctor}.prototype;`,
      ].join("\n"),
    );
    const lines: string[] = [];
    fields.forEach((f, index) => {
      const member = `const m${index}`;
      if (!f.read) {
        lines.push(
          f.initial === undefined
            ? `        ${member} = undefined;`
            : `        ${member} = ${constant("initial", `field(${ctor}, ${index}).initial!`)}();`,
        );
        return;
      }
      const key = literal(f.key);
      if (lines.length > 0) lines.push(`        at = ${key};`);
      lines.push(
        f.guarded ? `        raw = hasOwn(v, ${key}) ? v[${key}] : undefined;` : `        raw = v[${key}];`,
      );
      if (f.emptyText) lines.push('        if (raw === "") raw = undefined;');
      const whenAbsent = f.required
        ? "absent(raw)"
        : f.readDefault !== undefined
          ? `${constant("otherwise", `field(${ctor}, ${index}).readDefault!`)}()`
          : "undefined";
      const present = read(kindForm(f.kind), "raw", "v", key, `field(${ctor}, ${index}).kind`);
      lines.push(`        ${member} = raw === undefined || raw === null ? ${whenAbsent} : ${present};`);
    });
    const construct = `new ${make}(${members.join(", ")})`;
    const body = fields.every((f) => !f.read)
      ? [...lines.map((line) => line.slice(2)), `      return ${construct};`]
      : [
          `      let at = ${literal(fields.find((f) => f.read)!.key)};`,
          "      try {",
          "        let raw: unknown;",
          ...lines,
          `        return ${construct};`,
          "      } catch (error) {",
          "        throw within(error, at);",
          "      }",
        ];
    functions.push(
      [
        `    function read${name}(value: unknown): unknown {`,
        '      if (typeof value !== "object" || value === null || isArray(value)) return notObject();',
        ...(fields.some((f) => f.read) ? ["      const v = value as Record<string, unknown>;"] : []),
        ...body,
        "    }",
      ].join("\n"),
    );
  }

  const source = relative(dirname(join(root, file.output)), join(root, file.models)).replace(/\.ts$/, "");
  return [
    `// Made by scripts/generate_readers.ts from the tables of ./${source}.ts; do not edit. Run`,
    "// `npx tsx scripts/generate_readers.ts` after changing a table there.",
    'import type { GeneratedReaders } from "../codec/generated_readers";',
    "",
    "type RecordMaker = { new (...members: unknown[]): unknown; prototype: object };",
    "",
    `export const ${file.name}: GeneratedReaders = {`,
    "  shapes: {",
    ...shapes,
    "  },",
    "  make(kit, models) {",
    "    const { absent, constructing, element, enumMap, field, hasOwn, inner, integer, isArray } = kit;",
    "    const { notBoolean, notList, notNull, notObject, notText, restoredMember, textForm, time, within } = kit;",
    "    const lazyReader = (kind: Parameters<typeof kit.reader>[0]) => {",
    "      let read: ReturnType<typeof kit.reader> | undefined;",
    "      return (value: unknown, holder: object, key: string | number) => {",
    "        read ??= kit.reader(kind);",
    "        return read(value, holder, key);",
    "      };",
    "    };",
    ...constants,
    "",
    functions.join("\n\n"),
    "",
    `    return { ${names.map((name) => `${name}: read${name}`).join(", ")} };`,
    "  },",
    "};",
    "",
  ].join("\n");
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const file of generatedFiles) writeFileSync(join(root, file.output), await generatedText(file));
}

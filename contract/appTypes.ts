// Compares the TypeScript types the app reads answers through with the schemas of the services'
// document: every field the app declares must be in the document, with a type the app accepts.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import type { OpenApiDocument } from './check.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type Json = Record<string, unknown>;
const isJson = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Where in the document an app type is read from: an answer, or a named schema. */
export interface Reading {
  /** The exported type, in its file under app/src. */
  type: string;
  file: string;
  /** An operation's answer: method, path as the app writes it, status, then members ("[]" for a list's entries). */
  answer?: { method: string; path: string; status: string; at: string[] };
  /** Or a schema of the document's components whose name matches. */
  schema?: RegExp;
  /** Fields of the type that the app sets itself and no answer carries. */
  appOwn?: string[];
}

/** The answers the screens read through declared types, and the token's claims. */
export const readings: Reading[] = [
  { type: 'User', file: 'auth/user.ts', schema: /claims/i },
  // The search box gives a chosen record its display number as `title`.
  ...(['GetById', 'GetByCoulum'] as const).flatMap((call): Reading[] => [
    {
      appOwn: ['title'],
      type: 'AirShipment',
      file: 'api/shipments.ts',
      answer: {
        method: 'get',
        path: `/v1/AirCargo/${call}`,
        status: '200',
        at: call === 'GetById' ? ['data'] : ['data', '[]'],
      },
    },
    {
      appOwn: ['title'],
      type: 'SeaShipment',
      file: 'api/shipments.ts',
      answer: {
        method: 'get',
        path: `/v1/LCL/${call}`,
        status: '200',
        at: call === 'GetById' ? ['data'] : ['data', '[]'],
      },
    },
  ]),
  ...['/v1/AirPrice/GetMinimumPrice', '/v1/LCLPrice/GetMinimumPrice'].map((p): Reading => ({
    type: 'MinimumPrice',
    file: 'api/airPriceApi.ts',
    answer: { method: 'get', path: p, status: '200', at: ['data'] },
  })),
  ...['/v1/AirPrice/Calculate', '/v1/LCLPrice/Calculate', '/v1/TransferPrice/Calculate'].map(
    (p): Reading => ({
      type: 'PriceResult',
      file: 'api/priceApi.ts',
      answer: { method: 'put', path: p, status: '200', at: ['data'] },
    }),
  ),
  {
    type: 'Warehouse',
    file: 'components/warehouses/WarehouseItem.tsx',
    answer: {
      method: 'get',
      path: '/v1/warehouse/Country/{id}',
      status: '200',
      at: ['data', '[]'],
    },
  },
  {
    type: 'BulkProgress',
    file: 'components/tracking/progress.ts',
    answer: {
      method: 'get',
      path: '/V1/PkgsBulks/OrderPrograss',
      status: '200',
      at: ['data', '[]'],
    },
  },
  {
    type: 'StationProgress',
    file: 'components/tracking/progress.ts',
    answer: {
      method: 'get',
      path: '/V1/PkgsBulks/OrderPrograss',
      status: '200',
      at: ['data', '[]', 'prograssDetails', '[]'],
    },
  },
];

export interface Drift {
  /** "AirShipment at GET /v1/AirCargo/GetById 200 data.country.countryCode" */
  where: string;
  problem: string;
}

/** The app's sources, type-checked as the app is. */
export function appProgram(files: string[]): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'app', 'tsconfig.json'),
    { noEmit: true },
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error('app/tsconfig.json does not parse');
  return ts.createProgram({
    rootNames: files.map((f) => path.join(root, 'app', 'src', f)),
    options: config.options,
  });
}

/** JSON kinds; "integer" counts as "number". */
type Kind = 'string' | 'number' | 'boolean' | 'null' | 'object' | 'array';
const allKinds: Kind[] = ['string', 'number', 'boolean', 'null', 'object', 'array'];

class Schemas {
  constructor(readonly document: OpenApiDocument) {}

  resolve(node: unknown): unknown {
    let current = node;
    for (let hops = 0; hops < 32 && isJson(current) && typeof current.$ref === 'string'; hops++) {
      const ref = current.$ref;
      if (!ref.startsWith('#/')) return undefined;
      current = ref
        .slice(2)
        .split('/')
        .map((p) => decodeURIComponent(p).replace(/~1/g, '/').replace(/~0/g, '~'))
        .reduce<unknown>((at, key) => (isJson(at) ? at[key] : undefined), this.document);
    }
    return current;
  }

  /** The schema and its alternatives (allOf parts, anyOf/oneOf branches), resolved. */
  variants(schema: unknown): Json[] {
    const s = this.resolve(schema);
    if (!isJson(s)) return [];
    const out: Json[] = [s];
    for (const key of ['allOf', 'anyOf', 'oneOf']) {
      if (Array.isArray(s[key]))
        for (const part of s[key] as unknown[]) out.push(...this.variants(part));
    }
    return out;
  }

  kinds(schema: unknown): Kind[] {
    const found = new Set<Kind>();
    let typed = false;
    for (const v of this.variants(schema)) {
      const types = Array.isArray(v.type) ? v.type : typeof v.type === 'string' ? [v.type] : [];
      const values = v.const !== undefined ? [v.const] : Array.isArray(v.enum) ? v.enum : [];
      for (const t of types) {
        typed = true;
        found.add(t === 'integer' ? 'number' : (t as Kind));
      }
      for (const value of values) {
        typed = true;
        found.add(
          value === null ? 'null' : Array.isArray(value) ? 'array' : (typeof value as Kind),
        );
      }
    }
    // An anyOf whose branches each name a type is typed even if its own node names none.
    return typed ? allKinds.filter((k) => found.has(k)) : allKinds;
  }

  member(schema: unknown, name: string): unknown {
    const found = this.variants(schema)
      .map((v) => (isJson(v.properties) ? v.properties[name] : undefined))
      .filter((p) => p !== undefined);
    return found.length === 0 ? undefined : found.length === 1 ? found[0] : { anyOf: found };
  }

  items(schema: unknown): unknown {
    const found = this.variants(schema)
      .map((v) => v.items)
      .filter((p) => p !== undefined);
    return found.length === 0 ? undefined : found.length === 1 ? found[0] : { anyOf: found };
  }

  /** The schema of an operation's answer, then down the members of `at`. */
  answer(reading: NonNullable<Reading['answer']>): unknown {
    const paths = this.document.paths ?? {};
    const key = Object.keys(paths).find((p) => p === reading.path || p.endsWith(reading.path));
    const operation = key ? this.resolve(paths[key])?.valueOf() : undefined;
    const op = isJson(operation) ? this.resolve(operation[reading.method]) : undefined;
    const responses = isJson(op) ? this.resolve(op.responses) : undefined;
    const response = isJson(responses) ? this.resolve(responses[reading.status]) : undefined;
    const content = isJson(response) ? this.resolve(response.content) : undefined;
    const media = isJson(content) ? this.resolve(content['application/json']) : undefined;
    let schema = isJson(media) ? media.schema : undefined;
    for (const step of reading.at) {
      if (schema === undefined) return undefined;
      schema = step === '[]' ? this.items(schema) : this.member(schema, step);
    }
    return schema;
  }

  named(pattern: RegExp): unknown {
    const schemas = this.document.components?.schemas;
    if (!isJson(schemas)) return undefined;
    const name = Object.keys(schemas).find((n) => pattern.test(n));
    return name ? schemas[name] : undefined;
  }
}

/** The JSON kinds a TypeScript type takes in, with its list entries' type. */
function appKinds(checker: ts.TypeChecker, type: ts.Type): Kind[] {
  if (type.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) return allKinds;
  if (type.isUnion()) {
    const found = new Set(type.types.flatMap((t) => appKinds(checker, t)));
    return allKinds.filter((k) => found.has(k));
  }
  if (type.flags & ts.TypeFlags.StringLike) return ['string'];
  if (type.flags & ts.TypeFlags.NumberLike) return ['number'];
  if (type.flags & ts.TypeFlags.BooleanLike) return ['boolean'];
  if (type.flags & ts.TypeFlags.Null) return ['null'];
  if (type.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) return [];
  if (checker.isArrayType(type) || checker.isTupleType(type)) return ['array'];
  if (type.flags & ts.TypeFlags.Object || type.isIntersection()) return ['object'];
  return allKinds;
}

function compare(
  checker: ts.TypeChecker,
  schemas: Schemas,
  type: ts.Type,
  schema: unknown,
  where: string,
  out: Drift[],
  depth = 0,
  appOwn: string[] = [],
) {
  if (depth > 8) return;
  const members = type.isUnion() ? type.types : [type];
  const objects = members.filter(
    (t) => appKinds(checker, t).includes('object') && !(t.flags & ts.TypeFlags.Unknown),
  );
  const arrays = members.filter((t) => checker.isArrayType(t));
  for (const object of objects) {
    for (const property of checker.getPropertiesOfType(object)) {
      if (depth === 0 && appOwn.includes(property.name)) continue;
      const at = `${where}.${property.name}`;
      const member = schemas.member(schema, property.name);
      if (member === undefined) {
        out.push({ where: at, problem: 'read by the app, missing from the document' });
        continue;
      }
      const declaration = property.valueDeclaration ?? property.declarations?.[0];
      const memberType = declaration
        ? checker.getTypeOfSymbolAtLocation(property, declaration)
        : checker.getTypeOfSymbol(property);
      const accepted = appKinds(checker, memberType);
      const documented = schemas.kinds(member);
      const foreign = documented.filter((k) => !accepted.includes(k));
      if (foreign.length > 0) {
        const said = documented.length === allKinds.length ? 'any type' : documented.join(' or ');
        out.push({
          where: at,
          problem: `the document says ${said}, the app reads ${accepted.join(' or ')}`,
        });
        continue;
      }
      compare(checker, schemas, memberType, member, at, out, depth + 1);
    }
  }
  for (const list of arrays) {
    const entry = checker.getTypeArguments(list as ts.TypeReference)[0];
    const items = schemas.items(schema);
    if (entry && items !== undefined)
      compare(checker, schemas, entry, items, `${where}[]`, out, depth + 1);
  }
}

/** Every place where a field the app reads is missing from the document or typed otherwise. */
export function typeDrift(
  document: OpenApiDocument,
  list: Reading[] = readings,
  program?: ts.Program,
): Drift[] {
  const files = [...new Set(list.map((r) => r.file))];
  const built = program ?? appProgram(files);
  const checker = built.getTypeChecker();
  const schemas = new Schemas(document);
  const out: Drift[] = [];
  for (const reading of list) {
    const source = built.getSourceFile(path.join(root, 'app', 'src', reading.file));
    const module = source && checker.getSymbolAtLocation(source);
    const symbol =
      module && checker.getExportsOfModule(module).find((s) => s.name === reading.type);
    const where = reading.answer
      ? `${reading.type} at ${reading.answer.method.toUpperCase()} ${reading.answer.path} ${reading.answer.status} ${reading.answer.at.join('.').replace(/\.\[\]/g, '[]')}`
      : `${reading.type} at the schema ${String(reading.schema)}`;
    if (!symbol) {
      out.push({ where, problem: `no type ${reading.type} exported from app/src/${reading.file}` });
      continue;
    }
    const schema = reading.answer ? schemas.answer(reading.answer) : schemas.named(reading.schema!);
    if (schema === undefined) {
      out.push({ where, problem: 'not in the document' });
      continue;
    }
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    compare(
      checker,
      schemas,
      checker.getDeclaredTypeOfSymbol(target),
      schema,
      where,
      out,
      0,
      reading.appOwn,
    );
  }
  return out;
}

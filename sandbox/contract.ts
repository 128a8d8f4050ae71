// The API contract, docs/api/openapi.yaml, as validators: the sandbox checks every request body
// against it, and the tests check every answer of the sandbox against it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { parse } from 'yaml';

/**
 * Built from this file's directory, so it does not depend on where the process was started.
 */
export const CONTRACT_FILE = join(__dirname, '..', 'docs', 'api', 'openapi.yaml');

/**
 * Just these keys of a path item are read as operations; another one, such as `patch`, would be
 * passed over silently.
 */
const METHODS = ['get', 'put', 'post', 'delete'] as const;
type Method = (typeof METHODS)[number];

type Json = Record<string, unknown>;

export interface ContractResponse {
  status: string;
  description: string;
  /** Validates the body; undefined when the response declares no body. */
  validate?: ValidateFunction;
}

export interface ContractOperation {
  operationId: string;
  method: Uppercase<Method>;
  /** The path as written in the document, e.g. "/get_gallery/{appId}/{galleryId}:". */
  path: string;
  /** Matches a request path (without the query) below the base URL. */
  pattern: RegExp;
  authenticated: boolean;
  /**
   * Names and values of the query parameters that must have one fixed text. `find` does not look
   * at them, so a request lacking one still finds its operation.
   */
  requiredQuery: Record<string, string>;
  validateRequest?: ValidateFunction;
  responses: Map<string, ContractResponse>;
}

export interface Contract {
  document: Json;
  operations: ContractOperation[];
  byId(operationId: string): ContractOperation;
  /** The operation that a method and path (query allowed) name, if any. */
  find(method: string, path: string): ContractOperation | undefined;
  /** Checks a body answered with `status`; returns the problems found (none: conforming). */
  checkResponse(operation: ContractOperation, status: number, body: unknown): string[];
}

/** "#/components/..." references become references into one schema holding all components. */
function rewriteRefs(value: unknown): unknown {
  // Arrays are handled first because they are objects too. The function returns a rewritten copy
  // and leaves the document's own references alone, which `resolve` still has to follow.
  // '#/components/schemas/X' becomes 'contract#/$defs/X', and other references pass unchanged.
  if (Array.isArray(value)) return value.map(rewriteRefs);
  if (value && typeof value === 'object') {
    const out: Json = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] =
        key === '$ref' && typeof inner === 'string'
          ? inner.replace('#/components/schemas/', 'contract#/$defs/')
          : rewriteRefs(inner);
    }
    return out;
  }
  return value;
}

/**
 * Follows references to parameters, bodies and responses, which are read here rather than
 * compiled. '#/components/parameters/X' loses its '#/' and is walked key by key from the
 * document's root. The loop covers a target that is itself a reference, and an absent value comes
 * back as undefined.
 */
function resolve(document: Json, value: unknown): Json {
  let current = value as Json;
  while (typeof current?.$ref === 'string') {
    const ref = current.$ref as string;
    current = ref
      .slice(2)
      .split('/')
      .reduce<unknown>((node, key) => (node as Json)[key], document) as Json;
  }
  return current;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The capturing group in split keeps the parameters among the pieces, so each piece is either a
 * parameter or literal text. "/get_gallery/{appId}/{galleryId}:" becomes
 * ^/get_gallery/([0-9]+)/([0-9]+):$, whose groups follow the order of the names in the path.
 */
function pathPattern(path: string): RegExp {
  const source = path
    .split(/(\{[^}]+\})/)
    .map((part) => (part.startsWith('{') ? '([0-9]+)' : escapeRegExp(part)))
    .join('');
  return new RegExp(`^${source}$`);
}

let cached: Contract | undefined;

/** The contract, read once per process. */
export function loadContract(file = CONTRACT_FILE): Contract {
  if (cached && file === CONTRACT_FILE) return cached;
  const document = parse(readFileSync(file, 'utf8')) as Json;
  const components = document.components as Json;
  // With allErrors a validator reports every problem, not just the first. Strict mode throws on
  // unknown keywords and formats, so the formats are added before anything is compiled.
  const ajv = new Ajv2020({ strict: true, allErrors: true });
  addFormats(ajv);
  // Must precede the first compile, because the rewritten references point into this schema by its
  // id.
  ajv.addSchema({ $id: 'contract', $defs: rewriteRefs(components.schemas) as Json });
  const compile = (schema: unknown) => ajv.compile(rewriteRefs(schema) as Json);

  const globalSecurity = (document.security as unknown[] | undefined) ?? [];
  const operations: ContractOperation[] = [];
  for (const [path, item] of Object.entries(document.paths as Json)) {
    for (const method of METHODS) {
      const op = (item as Json)[method] as Json | undefined;
      if (!op) continue;
      const parameters = ((op.parameters as unknown[]) ?? []).map((p) => resolve(document, p));
      const requiredQuery: Record<string, string> = {};
      for (const p of parameters) {
        const schema = p.schema as Json | undefined;
        // Records a required parameter only if its schema fixes a text: `version` with const "2"
        // gives { version: '2' }. Other required parameters are not recorded.
        if (p.in === 'query' && p.required && typeof schema?.const === 'string') {
          requiredQuery[p.name as string] = schema.const;
        }
      }
      const body = resolve(document, op.requestBody)?.content as Json | undefined;
      const bodySchema = (body?.['application/json'] as Json | undefined)?.schema;
      const responses = new Map<string, ContractResponse>();
      for (const [status, raw] of Object.entries(op.responses as Json)) {
        const response = resolve(document, raw);
        const content = response.content as Json | undefined;
        const schema = (content?.['application/json'] as Json | undefined)?.schema;
        responses.set(status, {
          status,
          description: String(response.description ?? ''),
          validate: schema === undefined ? undefined : compile(schema),
        });
      }
      // An operation's own list wins even when empty, so `security: []` makes it public despite a
      // global requirement. The global list applies only where the operation has none.
      const security = (op.security as unknown[] | undefined) ?? globalSecurity;
      operations.push({
        operationId: String(op.operationId),
        method: method.toUpperCase() as Uppercase<Method>,
        path,
        pattern: pathPattern(path),
        authenticated: security.length > 0,
        requiredQuery,
        validateRequest: bodySchema === undefined ? undefined : compile(bodySchema),
        responses,
      });
    }
  }

  const contract: Contract = {
    document,
    operations,
    // Throws on an unknown id, while `find` returns undefined, since a request may well name no
    // operation.
    byId(operationId) {
      const found = operations.find((o) => o.operationId === operationId);
      if (!found) throw new Error(`No operation ${operationId} in the contract`);
      return found;
    },
    find(method, path) {
      // "/ping/?version=2" is matched as "/ping/".
      const bare = path.split('?')[0] ?? path;
      return operations.find((o) => o.method === method.toUpperCase() && o.pattern.test(bare));
    },
    checkResponse(operation, status, body) {
      // The exact status comes first and "default" is the fallback, so a status the document does
      // not list can still conform.
      const response =
        operation.responses.get(String(status)) ?? operation.responses.get('default');
      if (!response) return [`status ${status} is not documented for ${operation.operationId}`];
      if (!response.validate) {
        // Only undefined counts as no body; null is reported as one.
        return body === undefined
          ? []
          : [`status ${status} of ${operation.operationId} has a body`];
      }
      if (response.validate(body)) return [];
      // Read straight after validating, because the next run of the same validator replaces its
      // errors.
      return (response.validate.errors ?? []).map(
        (e) => `${operation.operationId} ${status}: ${e.instancePath || '/'} ${e.message}`,
      );
    },
  };
  // Set last, so a document that fails to compile is not cached. Other files are read afresh on
  // each call.
  if (file === CONTRACT_FILE) cached = contract;
  return contract;
}

/** A short text of what a validator found wrong with the last value it checked. */
export function problems(validate: ValidateFunction): string {
  // Call it before the validator runs again. An error at the top level has an empty path and is
  // shown as "body", as when a required key is missing.
  return (validate.errors ?? []).map((e) => `${e.instancePath || 'body'} ${e.message}`).join('; ');
}

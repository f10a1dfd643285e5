import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = fileURLToPath(new URL('../../src/app/', import.meta.url));
const REST = join(SRC, 'core/rest/');

/** One operation the app's REST clients send, written as in the not-yet list: "hmis POST mobile/visitList". */
export type OperationLine = string;

const VERBS: Record<string, 'GET' | 'POST'> = {
  get: 'GET',
  getBlob: 'GET',
  post: 'POST',
  postMultipart: 'POST',
  postBlob: 'POST',
  postWithOptions: 'POST',
};

/** The server a marker sends to; unmarked requests go to the hospital server, the logout excepted. */
const serverOf = (marker: string, path: string) => (marker === 'SSO' || path.includes('api/ssoLogin/logOut') ? 'sso' : 'hmis');

/** The client methods whose caller names the "mobile/" operation, with their verbs. */
const NAMED_BY_CALLER: Record<string, 'GET' | 'POST'> = {
  getBlobCommon: 'GET',
  getHospitalLogo: 'GET',
  postBlobCommon: 'POST',
  postCommonheader: 'POST',
  getPrescibedpdf: 'POST',
};

function sourceFiles(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(keep)
    .map((name) => join(dir, name));
}

/**
 * Every operation of the REST clients in `src/app/core/rest/`, read from their source: the
 * literal paths with their markers, and the "mobile/" names that callers hand to the
 * byte and caller-option methods. A request written in a way this cannot read is reported.
 */
export function clientOperations(): { operations: Set<OperationLine>; unread: string[] } {
  const operations = new Set<OperationLine>();
  const unread: string[] = [];
  for (const file of sourceFiles(REST, (n) => n.endsWith('.service.ts'))) {
    const text = readFileSync(file, 'utf8');
    const markers = Object.fromEntries([...text.matchAll(/^const (\w+) = (null|'\w+');$/gm)].map((m) => [m[1], m[2].replace(/'/g, '')]));
    for (const call of text.matchAll(/this\.rest\.(\w+)\(\s*([^,]+),\s*(\w+)/g)) {
      const [, method, pathText, markerName] = call;
      const verb = VERBS[method];
      const literal = /^'([^']+)'$/.exec(pathText.trim());
      if (verb && literal && markerName in markers) {
        operations.add(`${serverOf(markers[markerName], literal[1])} ${verb} ${literal[1]}`);
      } else if (!(verb && pathText.trim() === 'this.requestURL + name')) {
        unread.push(`${file}: this.rest.${method}(${pathText}, ${markerName}`);
      }
    }
  }
  const callers = sourceFiles(SRC, (n) => n.endsWith('.ts') && !n.endsWith('.spec.ts') && !n.startsWith('core/rest/'));
  const named = new RegExp(`\\.(${Object.keys(NAMED_BY_CALLER).join('|')})\\(\\s*'([^']+)'`, 'g');
  for (const file of callers) {
    for (const [, method, name] of readFileSync(file, 'utf8').matchAll(named)) {
      operations.add(`hmis ${NAMED_BY_CALLER[method]} mobile/${name}`);
    }
  }
  return { operations, unread };
}

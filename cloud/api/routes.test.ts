// Every request path the app knows has its route, with the method the app sends it with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Urls } from '../../src/foundation/request/urls';
import { pointAtServer } from '../../test/support/platform';
import { ROUTES } from './routes';

test('every path of Urls is answered, with the method its getter names', () => {
  pointAtServer(18100);
  const source = readFileSync(join(__dirname, '../../src/foundation/request/urls.ts'), 'utf8');
  const getters = [...source.matchAll(/\/\*\* (POST|PUT|DELETE)\b[^*]*\*\/\s*static get (\w+)/g)];
  expect(getters).toHaveLength(106);
  const wrong = getters.flatMap(([, method, name]) => {
    const path = (Urls as unknown as Record<string, string>)[name!]!.slice(Urls.header.length);
    // The upload is a multipart form without the envelope, taken before the routes.
    if (path === 'file/upload') return [];
    const route = ROUTES[path];
    return route?.method === method ? [] : [`${path}: ${method} but ${route?.method ?? 'none'}`];
  });
  expect(wrong).toEqual([]);
});

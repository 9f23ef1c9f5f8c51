/**
 * Sends a push message through a running local service:
 *   npm run push -- --topic X --title T --body B [--image URL] [--data k=v ...]
 *   (or --token DEVICE_TOKEN, or --uid STUDENT_ID instead of --topic; --url SERVICE_ORIGIN)
 * The request carries the service's push key (SERVICE_PUSH_KEY), read from the same environment.
 */
import { parseArgs } from 'node:util';
import { settingsFromEnv } from '../core/settings.js';

const usage =
  'usage: npm run push -- (--topic X | --token T | --uid U) --title T --body B [--image URL] [--data k=v ...] [--url ORIGIN]';

/**
 * Turns arguments into an address and body without sending anything, and throws on wrong input so
 * that main can print the usage. Strict parsing also throws on unknown options and stray words.
 */
export function buildRequest(argv: string[]): { url: string; body: Record<string, unknown> } {
  const { values } = parseArgs({
    args: argv,
    options: {
      topic: { type: 'string' },
      token: { type: 'string' },
      uid: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      image: { type: 'string' },
      data: { type: 'string', multiple: true },
      url: { type: 'string' },
    },
    strict: true,
  });
  // Compares with undefined, so an option given with an empty value still counts as given.
  const targets = [values.topic, values.token, values.uid].filter((v) => v !== undefined);
  if (targets.length !== 1) throw new Error('give exactly one of --topic, --token or --uid');
  if (values.title === undefined || values.body === undefined)
    throw new Error('--title and --body are required');
  const data: Record<string, string> = {};
  for (const pair of values.data ?? []) {
    // Only the first equals sign splits: k=a=b gives key k and value a=b, and k= gives an empty
    // value. A pair with no sign (-1) or no key (0) is refused, and a repeated key keeps its last
    // value.
    const at = pair.indexOf('=');
    if (at <= 0) throw new Error(`--data needs key=value, got "${pair}"`);
    data[pair.slice(0, at)] = pair.slice(at + 1);
  }
  // The --url option wins over SERVICE_URL, which wins over the local address with SERVICE_PORT.
  const origin =
    values.url ?? process.env.SERVICE_URL ?? `http://127.0.0.1:${process.env.SERVICE_PORT ?? 47830}`;
  // One trailing slash is removed, so that the path does not begin with two.
  return {
    url: `${origin.replace(/\/$/, '')}/push/send`,
    body: {
      ...(values.topic !== undefined ? { topic: values.topic } : {}),
      ...(values.token !== undefined ? { token: values.token } : {}),
      ...(values.uid !== undefined ? { uid: values.uid } : {}),
      title: values.title,
      body: values.body,
      ...(values.image !== undefined ? { image: values.image } : {}),
      data,
    },
  };
}

/**
 * Exit code 2 means wrong arguments, 1 that the service was unreachable or answered with an error.
 * Setting exitCode and returning lets pending output finish.
 */
async function main(): Promise<void> {
  let request: ReturnType<typeof buildRequest>;
  try {
    request = buildRequest(process.argv.slice(2));
  } catch (err) {
    console.error(`${(err as Error).message}\n${usage}`);
    process.exitCode = 2;
    return;
  }
  const bearer = settingsFromEnv().pushKey;
  const res = await fetch(request.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
    body: JSON.stringify(request.body),
  }).catch((err: unknown) => {
    // Only a failed connection ends up here; an HTTP error status is a normal response and is
    // handled below.
    console.error(`Cannot reach ${request.url}: ${(err as Error).message}`);
    return undefined;
  });
  if (!res) {
    process.exitCode = 1;
    return;
  }
  const text = await res.text();
  if (!res.ok) {
    console.error(`${res.status}: ${text}`);
    process.exitCode = 1;
    return;
  }
  console.log(text);
}

// Sends only when run as a script, so importing buildRequest has no side effect. Backslashes of a
// Windows path become slashes to match the module URL.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) await main();

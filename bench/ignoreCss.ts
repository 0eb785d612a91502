import { register } from 'node:module';

// The configuration reaches the service registry and, through it, screens with style sheets:
// plain Node loads those as empty modules. Import this before anything that reaches them,
// and reach them by dynamic import, which the hook is in place for.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      "export async function load(url, ctx, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, ctx); }",
    ),
);

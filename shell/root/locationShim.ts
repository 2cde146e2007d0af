// Side-effect module for the entry. A phone's JavaScript has a global window without a location,
// which libraries that read `window.location.origin` would trip on.
const host = globalThis as { window?: { location?: unknown } };

if (host.window !== undefined && !host.window.location) {
  host.window.location = { origin: '' };
}

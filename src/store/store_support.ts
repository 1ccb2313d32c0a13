/**
 * A store's text description: its observable and computed values, one "name: value" a
 * line, then a newline and four spaces (all a store without such values prints).
 */
export function describeStore(values: readonly (readonly [string, unknown])[]): string {
  const lines = values.map(([name, value]) => `${name}: ${formatValue(value)}`);
  return `${lines.join(',\n')}\n    `;
}

function formatValue(value: unknown): string {
  return Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value);
}

/**
 * MobX names the actions of a flow after its generator function; give the generator
 * the store's name for it ("_HomePageStore.init") before the flow is made.
 */
export function nameFlow(prototype: object, key: string, name: string): void {
  const generator: unknown = Reflect.get(prototype, key);
  if (typeof generator !== 'function') throw new TypeError(`${key} is not a method`);
  Object.defineProperty(generator, 'name', { value: name });
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Interpolation values with every text escaped, at any depth, so they show as text once inserted into markup. */
export function escapeMarkup<T>(value: T): T {
  if (typeof value === 'string') return value.replace(/[&<>"']/g, (char) => entities[char]) as T;
  if (Array.isArray(value)) return value.map(escapeMarkup) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, escapeMarkup(inner)]),
    ) as T;
  }
  return value;
}

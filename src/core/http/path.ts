/** An id or name as one path segment: encoded, and never empty (which would change the path). */
export function pathSegment(value: string): string {
  if (value === '') throw new Error('An empty path segment was refused');
  return encodeURIComponent(value);
}

/**
 * Types the multipart and field-name helpers for TypeScript callers, with file contents as raw
 * bytes and text fields as ordered name and value pairs.
 */
export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}
export function parseMultipart(buf: Buffer, boundary: string): { fields: [string, string][]; files: FilePart[] };
export function groupIndexed(entries: [string, string][], family: string): Record<string, string | string[]>[];
export function fieldPath(name: string): string[];

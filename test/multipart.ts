// Reads a multipart request as the server sees it: text parts and file parts in order.
export interface FormPart {
  name: string;
  value: string;
  /** The file name of a file part; null for a text part. */
  fileName: string | null;
}

type Entries = { entries(): IterableIterator<[string, string | Blob]> };

export async function formParts(request: Request): Promise<FormPart[]> {
  const form = (await request.formData()) as unknown as Entries;
  const parts: FormPart[] = [];
  for (const [name, v] of form.entries()) {
    if (typeof v === 'string') parts.push({ name, value: v, fileName: null });
    else parts.push({ name, value: await v.text(), fileName: (v as File).name });
  }
  return parts;
}

import type { UploadFile } from './form-file';

export type { UploadFile } from './form-file';

// A browser's FormData needs the bytes: the picker's blob: or data: address is read into a Blob first.
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  let blob: Blob;
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(String(response.status));
    blob = await response.blob();
  } catch {
    throw new Error('The photo could not be read. Please pick it again.');
  }
  form.append(field, blob.slice(0, blob.size, file.type), file.name);
}

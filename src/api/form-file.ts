/** A local file ready for upload, as the photo picker hands it over. */
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
};

// React Native's FormData takes the file by its local address and uploads it itself.
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/*
 * Turns a raw multipart body into text fields, file parts and the order in which their names
 * arrived. It jumps from one boundary to the next, splits the bytes between them into headers and
 * data, and files each part by its content-disposition. A missing boundary parameter or a part
 * that is cut short gives undefined instead of a half-read form.
 */
import type { FormBody } from './types';

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`${name}\\*?=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  // Group 1 is the quoted form and group 2 the bare one; `??` keeps a quoted empty value as an
  // empty string.
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

/** A small multipart/form-data reader: enough for text fields and file parts. */
export function parseMultipart(buffer: Buffer, contentType: string): FormBody | undefined {
  const boundaryValue = headerParam(contentType, 'boundary');
  if (!boundaryValue) return undefined;
  const boundary = Buffer.from(`--${boundaryValue}`);
  const form: FormBody = { fields: {}, files: {}, order: [] };
  let pos = buffer.indexOf(boundary);
  while (pos !== -1) {
    let start = pos + boundary.length;
    // Two dashes straight after a boundary mark the end of the body.
    if (buffer.subarray(start, start + 2).toString() === '--') break;
    if (buffer.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = buffer.indexOf(boundary, start);
    if (next === -1) return undefined;
    // The line break before the next boundary belongs to the delimiter, not the data, hence the 2
    // bytes taken off.
    const part = buffer.subarray(start, Math.max(start, next - 2));
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) return undefined;
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const data = Buffer.from(part.subarray(headerEnd + 4));
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename');
      form.order.push(name);
      // Having a filename, even an empty one, is what makes a part a file.
      if (filename !== undefined) {
        form.files[name] = {
          field: name,
          filename,
          type: headers['content-type'] ?? 'application/octet-stream',
          size: data.length,
          data,
        };
      } else {
        form.fields[name] = data.toString('utf8');
      }
    }
    pos = next;
  }
  return form;
}

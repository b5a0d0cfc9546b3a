interface FilePart {
  name: string;
  file: Blob;
}

/**
 * An ordered multipart form: every text field goes out first, in its order, then every file part,
 * each as "arquivo" of type application/octet-stream.
 */
export class MultipartForm {
  readonly fields: Array<readonly [string, string]> = [];
  readonly files: FilePart[] = [];

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(name: string, file: Blob): this {
    this.files.push({ name, file });
    return this;
  }

  /** The body as a lazy Blob (file bytes are read while it is sent) and its content type. */
  encode(boundary: string = MultipartForm.newBoundary()): { contentType: string; body: Blob } {
    const parts: BlobPart[] = [];
    for (const [name, value] of this.fields) {
      parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n`, value, "\r\n");
    }
    for (const { name, file } of this.files) {
      parts.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"; filename="arquivo"\r\n` +
          "Content-Type: application/octet-stream\r\n\r\n",
        file,
        "\r\n",
      );
    }
    parts.push(`--${boundary}--\r\n`);
    return { contentType: `multipart/form-data; boundary=${boundary}`, body: new Blob(parts) };
  }

  static newBoundary(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    return `----zelvaria${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
  }
}

// Quotes and line breaks would end the header; browsers percent-encode them the same way.
function escapeName(name: string): string {
  return name.replace(/\r/g, "%0D").replace(/\n/g, "%0A").replace(/"/g, "%22");
}

/** A file on the device, by its full path: what a page that shows a downloaded file receives. */
export class LocalFile {
  constructor(readonly path: string) {}

  toString(): string {
    return `File: '${this.path}'`;
  }
}

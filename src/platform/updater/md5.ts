import SparkMD5 from 'spark-md5';

/** MD5 of data arriving in pieces, as 32 lower-case hexadecimal digits. */
export class Md5 {
  private readonly spark = new SparkMD5.ArrayBuffer();

  append(bytes: Uint8Array): this {
    this.spark.append(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    return this;
  }

  /** Appends a base64 piece, as the file system hands file contents to the web layer. */
  appendBase64(data: string): this {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return this.append(bytes);
  }

  hex(): string {
    return this.spark.end();
  }
}

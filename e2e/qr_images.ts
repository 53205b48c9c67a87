// QR-code pictures made for the browser tests, as a member would photograph them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

let ready: Promise<unknown> | undefined;

/** Writes a PNG of a QR code holding `text` under reports/qr/ and answers its path. */
export async function qrImage(name: string, text: string): Promise<string> {
  if (!ready) {
    const writer = dirname(createRequire(import.meta.url).resolve('zxing-wasm/writer'));
    const bytes = readFileSync(join(writer, '..', '..', 'writer', 'zxing_writer.wasm'));
    const wasmBinary = bytes.buffer.slice(
      bytes.byteOffset,
      bytes.byteOffset + bytes.byteLength,
    ) as ArrayBuffer;
    ready = prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  }
  await ready;
  const result = await writeBarcode(text, { format: 'QRCode', scale: 6, addQuietZones: true });
  if (result.error || !result.image) throw new Error(`no QR code for ${text}: ${result.error}`);
  mkdirSync('reports/qr', { recursive: true });
  const path = join('reports/qr', `${name}.png`);
  writeFileSync(path, Buffer.from(await result.image.arrayBuffer()));
  return path;
}

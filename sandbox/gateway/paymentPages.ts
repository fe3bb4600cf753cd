/** Small HTML pages and PNG logos the payment routes hand out (the bank's pages, the site). */
import { deflateSync } from 'node:zlib';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

export const html = escapeHtml;

/** A whole page around `body` (already escaped where it needs to be). */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:20px;background:#f4f6fb;color:#001156}
h1{font-size:20px}form,.card{background:#fff;border-radius:12px;padding:16px;margin:12px 0}
label{display:block;margin:10px 0 4px;font-size:14px}
input[type=text]{width:100%;box-sizing:border-box;padding:10px;border:1px solid #98afd3;border-radius:8px;font-size:16px}
button,.button{display:block;box-sizing:border-box;width:100%;margin-top:16px;padding:12px;border:0;border-radius:10px;background:#005cff;color:#fff;font-size:16px;text-align:center;text-decoration:none}
.secondary{background:#e6ecf7;color:#005cff}.error{color:#d0021b}
</style></head><body>${body}</body></html>`;
}

export const rub = (amount: number) =>
  `${amount.toLocaleString('ru-RU', { maximumFractionDigits: 2 })}\u00A0₽`;

// ---- PNG logos ------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A round logo of one colour with a white bar across, `size` pixels square. */
export function roundLogoPng(rgb: [number, number, number], size = 48): Buffer {
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - r;
      const dy = y + 0.5 - r;
      const inside = dx * dx + dy * dy <= r * r;
      const bar = Math.abs(dy) < size / 10 && Math.abs(dx) < size / 3;
      const [cr, cg, cb] = bar ? [255, 255, 255] : rgb;
      row.set([cr, cg, cb, inside ? 255 : 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

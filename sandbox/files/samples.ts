/* Small sample files that the records' file addresses point at: made in memory, but for the video. */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { deflateSync } from 'node:zlib';

export interface SampleFile {
  contentType: string;
  body: Buffer;
}

/**
 * Writes a one-page PDF by hand. Title and lines must fit in Latin-1, since lengths, offsets and
 * the final bytes are all taken in that encoding.
 */
function pdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit PDF strings and a backslash escapes, so all three need a backslash in
  // front.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  // Td moves relative to the start of the current line: the title sits at y 780, the first line at
  // 762, the next at 744. Nothing wraps, so a long line runs off the page.
  const text = [
    'BT /F1 18 Tf 56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 11 Tf',
    ...lines.map((line) => `0 -18 Td (${escape(line)}) Tj`),
    'ET',
  ].join('\n');
  // An object's number is its position plus one, and references such as "5 0 R" are written out by
  // hand, so reordering or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte where "n 0 obj" starts. Counting in
    // UTF-8 would make each accented letter two bytes and shift every later offset.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Each entry of this table must be exactly 20 bytes, which is why there is a space before the
  // newline. Object 0 is the mandatory free entry, hence the count of objects plus one.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The CRC-32 remainder of each byte value, so that crc32 handles a byte per step instead of a bit.
 * For 128, seven plain shifts leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires; empty data gives 0.
 * The last unsigned shift matters because writeUInt32BE rejects negative numbers.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function png(width: number, height: number): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data but not the
  // length.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB), so the pixel loop must push exactly three
  // bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Every row starts with its filter type, 0 for none. A 96x64 image is therefore 64 * (1 + 96 *
    // 3) = 18496 bytes before compression.
    rows.push(0);
    for (let x = 0; x < width; x++) {
      rows.push(108 + Math.round((x / width) * 100), 52 + Math.round((y / height) * 120), 131);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Baseline greyscale JPEG whose 8x8 blocks carry only their mean (no detail coefficients). */
function jpeg(width: number, height: number): Buffer {
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  // Assigns canonical Huffman codes as a decoder rebuilds them from the same two lists: count up
  // within a length, then double for the next. Category 0 gets 00, categories 1 to 5 get 010 to
  // 110, and category 6 gets 1110.
  dcBits.forEach((count, i) => {
    for (let j = 0; j < count; j++)
      codes.set(dcValues[k++] as number, { code: code++, length: i + 1 });
    code <<= 1;
  });
  const bytes: number[] = [];
  let acc = 0;
  let nbits = 0;
  // Packs bits from the highest down. A finished 0xff byte is followed by a zero, or a decoder
  // would read it as the start of a marker.
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      nbits++;
      if (nbits === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  let previous = 0;
  for (let by = 0; by < Math.ceil(height / 8); by++) {
    for (let bx = 0; bx < Math.ceil(width / 8); bx++) {
      // The block's brightness relative to mid-grey 128. With every quantiser at 8, which cancels
      // the transform's division by 8, the stored number is the level itself: -60 at the top left
      // shows as 68.
      const mean = Math.round(
        -60 + (bx * 90) / Math.ceil(width / 8) + (by * 40) / Math.ceil(height / 8),
      );
      const diff = mean - previous;
      previous = mean;
      // The number of bits the difference needs. In a 64x48 image the first block differs by -60,
      // category 6, and the second by 11, category 4.
      const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
      const huff = codes.get(category) as { code: number; length: number };
      put(huff.code, huff.length);
      // A negative difference is stored offset by 2^category - 1: -60 becomes -60 + 63 = 3,
      // written 000011. The leading zero bit marks it as negative.
      if (category > 0) put(diff > 0 ? diff : diff + (1 << category) - 1, category);
      put(0, 1); // end of block: the only symbol of the detail table
    }
  }
  // Fills the last byte with ones, as JPEG expects; with 5 bits pending it puts 111.
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits);
  // The length field counts its own two bytes but not the marker, so 14 bytes of data are
  // announced as 16.
  const segment = (marker: number, data: number[]) => [
    0xff,
    marker,
    (data.length + 2) >> 8,
    (data.length + 2) & 0xff,
    ...data,
  ];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array<number>(64).fill(8)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...dcBits, ...dcValues]),
    ...segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...bytes,
    0xff,
    0xd9,
  ]);
}

/** GIF whose codes restart after every pixel, so no real compression is needed. */
function gif(width: number, height: number): Buffer {
  const palette = [0x6c, 0x34, 0x83, 0xe9, 0xdf, 0xeb, 0x2e, 0x8b, 0x57, 0xff, 0xff, 0xff];
  const codes: number[] = [];
  for (let y = 0; y < height; y++) {
    // Code 4 clears the dictionary and codes 0 to 3 are palette entries. Clearing before each
    // pixel keeps every code 3 bits wide. The colour changes in diagonal steps of 4 pixels: x 4, y
    // 8 gives (1 + 2) % 4 = 3.
    for (let x = 0; x < width; x++) codes.push(4, ((x >> 2) + (y >> 2)) % 4);
  }
  // The end code, which follows the clear code for a two-bit palette.
  codes.push(5);
  const data: number[] = [];
  let acc = 0;
  let nbits = 0;
  for (const c of codes) {
    // GIF packs from the lowest bit up, the reverse of the JPEG writer. Codes 4, 0, 4 make 260:
    // byte 4 goes out and one bit, 1, stays behind.
    acc |= c << nbits;
    nbits += 3;
    while (nbits >= 8) {
      data.push(acc & 0xff);
      acc >>= 8;
      nbits -= 8;
    }
  }
  if (nbits > 0) data.push(acc & 0xff);
  const blocks: number[] = [];
  // Each block is prefixed by its length in one byte, hence the limit of 255; the zero written
  // after the blocks ends the list.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
    0xf1,
    0,
    0,
    ...palette,
    0x2c,
    0,
    0,
    0,
    0,
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
    0,
    2,
    ...blocks,
    0,
    0x3b,
  ]);
}

/**
 * Folio A 4512 and the total of 11600.00 match the text of factura.pdf, so change both together.
 */
const CFDI = `<?xml version="1.0" encoding="UTF-8"?>
<cfdi:Comprobante xmlns:cfdi="http://www.sat.gob.mx/cfd/4" Version="4.0" Serie="A" Folio="4512"
  Fecha="2026-12-01T10:30:00" SubTotal="10000.00" Moneda="MXN" Total="11600.00" TipoDeComprobante="I"
  MetodoPago="PPD" LugarExpedicion="60000">
  <cfdi:Emisor Rfc="ABA0403158J2" Nombre="AGROINSUMOS DEL BAJIO" RegimenFiscal="601"/>
  <cfdi:Receptor Rfc="KAG101015AB1" Nombre="KOVA AGROINDUSTRIAL" UsoCFDI="G03"/>
  <cfdi:Conceptos>
    <cfdi:Concepto ClaveProdServ="10171500" Cantidad="10" ClaveUnidad="XBG" Descripcion="Fertilizante foliar 20-20-20"
      ValorUnitario="1000.00" Importe="10000.00" ObjetoImp="02"/>
  </cfdi:Conceptos>
</cfdi:Comprobante>
`;

/**
 * Must stay out of buildSampleFiles: it names a file that the map does not hold.
 */
export const MISSING_FILE = 'archivo-extraviado.pdf';

/**
 * Builds a new map on each call, keyed by bare file name; a repeated name would replace the
 * earlier entry. The video is read synchronously from this folder, so the call throws if it is
 * absent.
 */
export function buildSampleFiles(): Map<string, SampleFile> {
  const files = new Map<string, SampleFile>();
  const add = (name: string, contentType: string, body: Buffer | string) =>
    files.set(name, {
      contentType,
      body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body,
    });
  add(
    'factura.pdf',
    'application/pdf',
    pdf('Factura A-4512', [
      'Representación impresa de un CFDI de ejemplo.',
      'Total: 11,600.00 MXN',
    ]),
  );
  add(
    'cotizacion.pdf',
    'application/pdf',
    pdf('Cotizacion', ['Cotización de ejemplo del proveedor.', 'Vigencia: 30 días.']),
  );
  add(
    'requisicion.pdf',
    'application/pdf',
    pdf('Requisicion de material', ['Requisición de ejemplo.', 'Prioridad: Normal']),
  );
  add(
    'ficha-tecnica.pdf',
    'application/pdf',
    pdf('Ficha tecnica', ['Especificaciones del material de ejemplo.']),
  );
  add(
    'comprobante-pago.pdf',
    'application/pdf',
    pdf('Comprobante de pago', ['Transferencia SPEI de ejemplo.']),
  );
  add('factura.xml', 'application/xml; charset=utf-8', CFDI);
  add(
    'notas.txt',
    'text/plain; charset=utf-8',
    'Notas del proveedor:\n- Entrega parcial el lunes.\n- Resto contra pedido.\n',
  );
  add('evidencia.png', 'image/png', png(96, 64));
  add('foto-entrega.jpg', 'image/jpeg', jpeg(64, 48));
  add('animacion.gif', 'image/gif', gif(16, 16));
  // Two seconds of 32x32 H.264 in two frames, written once and kept beside this file.
  add(
    'video-recepcion.mp4',
    'video/mp4',
    fs.readFileSync(path.join(__dirname, 'video-recepcion.mp4')),
  );
  return files;
}

// Writes the sandbox's sample files (PDF, PNG, JPG, WAV) into sandbox/files/.
// Run with `node sandbox/make_files.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { crc32, deflateSync } from "node:zlib";

/**
 * Resolved against the script's own URL, so the output lands beside it whatever directory node is
 * started from. The trailing slash matters: without it `new URL(name, dir)` would replace "files"
 * instead of going inside it.
 */
const dir = new URL("./files/", import.meta.url);
mkdirSync(dir, { recursive: true });
/**
 * `name` is relative to `dir` and may hold a subfolder, but that folder must exist first. A file
 * already there is overwritten.
 */
const write = (name, bytes) => writeFileSync(new URL(name, dir), bytes);

// ---- PDF: one A4 page per text line given, Helvetica, offsets computed so the xref is exact.
// `links`: { page, rect: [x1, y1, x2, y2], uri } for an outside address or { page, rect, goto } for a page of the file.
// `openAction`: a script the document asks to run when opened; the app's viewer must never run it.
function pdf(title, pages, links = [], { openAction } = {}) {
  const objects = [];
  // `push` returns the new length, which is never 0, so `add` gives back the 1-based PDF object
  // number. The body of object n is therefore `objects[n - 1]`.
  const add = (body) => objects.push(body) && objects.length;
  // The catalog and page tree are reserved with empty bodies because each page names its parent's
  // number before the list of pages is known. Both bodies are filled in once the pages exist.
  const catalog = add("");
  const pageTree = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  const kids = [];
  for (const lines of pages) {
    const text = lines
      .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 60 ${770 - i * 28} Td (${line.replace(/[()\\]/g, "\\$&")}) Tj ET`)
      .join("\n");
    // /Length counts bytes in latin1, the same encoding the finished file is written in.
    const content = add(`<< /Length ${Buffer.byteLength(text, "latin1")} >>\nstream\n${text}\nendstream`);
    kids.push(
      add(`<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`),
    );
  }
  // One list of annotation numbers per page, indexed like `pages`, so `link.page` is zero-based.
  const annots = kids.map(() => []);
  for (const link of links) {
    // `goto` is a zero-based page index, turned into that page's object number through `kids`. The
    // uri is written as given; balanced parentheses, as in `javascript:alert(1)`, are legal inside
    // a PDF string.
    const action = link.uri !== undefined ? `/A << /S /URI /URI (${link.uri}) >>` : `/Dest [${kids[link.goto]} 0 R /Fit]`;
    annots[link.page].push(add(`<< /Type /Annot /Subtype /Link /Rect [${link.rect.join(" ")}] /Border [0 0 0] ${action} >>`));
  }
  kids.forEach((kid, i) => {
    // The page body was built before its links, so /Annots is spliced in ahead of the closing
    // ">>". The `$` anchor keeps the inner ">>" of /Resources untouched.
    if (annots[i].length > 0) objects[kid - 1] = objects[kid - 1].replace(/ >>$/, ` /Annots [${annots[i].map((a) => `${a} 0 R`).join(" ")}] >>`);
  });
  const script = openAction === undefined ? "" : ` /OpenAction << /S /JavaScript /JS (${openAction.replace(/[()\\]/g, "\\$&")}) >>`;
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R${script} >>`;
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;
  // Last object added: the offsets below are taken over the finished list, so nothing may be added
  // or changed after this.
  const info = add(`<< /Title (${title}) /Producer (Zelvaria sandbox) >>`);

  let out = "%PDF-1.4\n";
  const offsets = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte where "n 0 obj" starts. The first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  // The count is one more than the objects because entry 0 is the head of the free list, with
  // generation 65535.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, since readers seek by multiplication; the space before
  // the newline makes up the length. Offset 9 becomes "0000000009 00000 n ".
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

// ---- PNG: RGB, filter 0 on every row.
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence `subarray(4)`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function png(width, height, pixel) {
  // Each row is one filter byte plus three bytes a pixel: 48 × 32 gives 145 × 32 = 4640 bytes. The
  // zero fill already sets every filter byte to 0, so the loop writes just the pixels, from `row +
  // 1`.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---- JPEG: baseline, one grey component, every 8×8 block a flat tone. Each Huffman table holds
// the few symbols used: DC categories 0 and 6, and only EOB for AC.
function jpeg(blocksWide, blocksHigh, tone) {
  const seg = (marker, body) => {
    const len = Buffer.alloc(2);
    // A JPEG segment length counts its own two bytes but not the marker.
    len.writeUInt16BE(body.length + 2, 0);
    return Buffer.concat([Buffer.from([0xff, marker]), len, Buffer.from(body)]);
  };
  // Table 0 with 8-bit entries. The DC step of 8 cancels the transform's division by 8 for a flat
  // block, so a DC value of 40 raises the pixels by exactly 40.
  const dqt = seg(0xdb, [0x00, 8, ...new Array(63).fill(1)]);
  const sof = seg(0xc0, [8, 0, blocksHigh * 8, 0, blocksWide * 8, 1, 1, 0x11, 0]);
  // DC table 0: two codes of length 2: "00" → category 0, "01" → category 6.
  const dht = seg(0xc4, [0x00, 0, 2, ...new Array(14).fill(0), 0, 6, 0x10, 1, ...new Array(15).fill(0), 0x00]);
  const sos = seg(0xda, [1, 1, 0x00, 0, 63, 0]);
  const bits = [];
  // Appends the low `count` bits of `value`, highest bit first, as the entropy-coded data is read.
  const put = (value, count) => {
    for (let i = count - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  let previous = 0;
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      // Tones are 0 or 40 (pixel 128 or 168), so every change is ±40: category 6.
      const dc = tone(bx, by) ? 40 : 0;
      // DC values are coded as the difference from the block before, starting from 0, so blocks
      // must be visited in the same row order a decoder uses.
      const diff = dc - previous;
      previous = dc;
      if (diff === 0) put(0b00, 2);
      else {
        put(0b01, 2);
        // Category 6 holds magnitudes 32 to 63 in six bits, with negatives sent as diff + 63. So
        // +40 is 101000 and -40 is 23, or 010111.
        put(diff > 0 ? diff : diff + 63, 6);
      }
      put(0, 1); // EOB
    }
  }
  // The last byte is filled up with 1 bits, as the JPEG standard asks.
  while (bits.length % 8 !== 0) bits.push(1);
  const data = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0);
    data.push(byte);
    // A 0xff in the data is followed by a zero byte, otherwise a decoder would take it for the
    // start of a marker.
    if (byte === 0xff) data.push(0x00);
  }
  return Buffer.concat([Buffer.from([0xff, 0xd8]), dqt, sof, dht, sos, Buffer.from(data), Buffer.from([0xff, 0xd9])]);
}

// ---- WAV: 8 kHz, 8-bit mono, a short rising chime.
function wav(seconds) {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const out = Buffer.alloc(44 + samples);
  out.write("RIFF", 0, "latin1");
  // The RIFF size leaves out the first 8 bytes, so it is the 44-byte header less 8, plus the
  // samples. For 1.5 seconds that is 36 + 12000.
  out.writeUInt32LE(36 + samples, 4);
  out.write("WAVEfmt ", 8, "latin1");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write("data", 36, "latin1");
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // `f` runs from 440 to 660, but it is multiplied by `t` inside the sine, so the pitch heard
    // climbs from 440 to about 880 Hz.
    const f = 440 + 220 * (t / seconds);
    // Fades in over 80 samples (10 ms) and out over the last 800 (100 ms), which avoids clicks at
    // both ends. Samples are unsigned and centred on 128, so a swing of 90 stays within 38 to 218.
    const fade = Math.min(1, (samples - i) / 800, i / 80);
    out[44 + i] = Math.round(128 + 90 * fade * Math.sin(2 * Math.PI * f * t));
  }
  return out;
}

write("atividade.pdf", pdf("Atividade de Lingua Portuguesa", [
  ["Atividade 1: Leitura e interpretacao", "Leia o texto com atencao e responda as perguntas.", "1. Quem e o personagem principal?", "2. Onde a historia acontece?"],
  ["Atividade 1 (continuacao)", "3. Reescreva o final da historia com suas palavras."],
]));
write("questionario.pdf", pdf("Questionario de Matematica", [
  ["Questionario objetivo", "1. 12 + 30 = ?  A) 40  B) 42  C) 44  D) 32  E) 52", "2. 7 x 6 = ?  A) 36  B) 48  C) 42  D) 49  E) 56",
    "3. 81 / 9 = ?  A) 7  B) 8  C) 9  D) 10  E) 11", "4. 15 - 8 = ?  A) 5  B) 6  C) 8  D) 7  E) 9", "5. 2 x 2 x 2 = ?  A) 6  B) 4  C) 8  D) 10  E) 12"],
]));
write("leitura.pdf", pdf("Atividade de leitura", [["Leitura: O pequeno jardim", "Era uma vez um jardim pequeno, cuidado por uma menina curiosa."]]));
write("prova.pdf", pdf("Avaliacao bimestral", [["Avaliacao do 1o bimestre", "Marque uma alternativa por questao no cartao-resposta do aplicativo."]]));
// Each rect surrounds one text line: the first link spans 735 to 760, around the baseline at 742,
// and every next one is 28 lower. Changing the line spacing in `pdf` would move the text off its
// links.
write(
  "prova_links.pdf",
  pdf(
    "Simulado com links",
    [
      ["Simulado com links", "Site da escola", "E-mail da secretaria", "Script", "Arquivo local", "Ir para a pagina 2"],
      ["Pagina 2", "Marque as respostas no cartao-resposta do aplicativo."],
    ],
    [
      { page: 0, rect: [55, 735, 300, 760], uri: "https://escola.example.org/simulado" },
      { page: 0, rect: [55, 707, 300, 732], uri: "mailto:secretaria@escola.example.org" },
      { page: 0, rect: [55, 679, 300, 704], uri: "javascript:alert(1)" },
      { page: 0, rect: [55, 651, 300, 676], uri: "file:///etc/hosts" },
      { page: 0, rect: [55, 623, 300, 648], goto: 1 },
    ],
  ),
);
// Not a PDF at all, though it is named as one.
write("prova_danificada.pdf", Buffer.from("Este arquivo nao e um PDF.\n", "latin1"));
write("questao.jpg", jpeg(40, 30, (bx, by) => (Math.floor(bx / 5) + Math.floor(by / 5)) % 2 === 1));
// An attachment with a link of each kind, one inside it, and a script that would retitle the page.
write(
  "anexo_links.pdf",
  pdf(
    "Material com links",
    [
      ["Material com links", "Pagina da escola", "E-mail do professor", "Script", "Arquivo local", "Ir para a pagina 2"],
      ["Pagina 2", "Fim do material."],
    ],
    [
      { page: 0, rect: [55, 735, 300, 760], uri: "http://127.0.0.1:8787/files/figura.png" },
      { page: 0, rect: [55, 707, 300, 732], uri: "mailto:professor@escola.example.org" },
      { page: 0, rect: [55, 679, 300, 704], uri: "javascript:document.title='link executado'" },
      { page: 0, rect: [55, 651, 300, 676], uri: "file:///etc/hosts" },
      { page: 0, rect: [55, 623, 300, 648], goto: 1 },
    ],
    { openAction: "document.title = 'script executado'; app.alert('script executado');" },
  ),
);
// A download cut short: the first half of a PDF.
const inteiro = pdf("Texto de apoio", [["Texto de apoio", "Este arquivo chegou pela metade."], ["Segunda pagina"]]);
// The xref table and trailer stand at the end of a PDF, so this half keeps the header but has
// nothing to locate its objects with.
write("anexo_truncado.pdf", inteiro.subarray(0, Math.floor(inteiro.length / 2)));
// A long document, for the viewer's benchmark.
write("cem_paginas.pdf", pdf("Cem paginas", Array.from({ length: 100 }, (_, i) => [`Pagina ${i + 1}`, "Texto de uma pagina de um material longo.", "Mais uma linha de texto."])));
// At the far corner (47, 31) this gives 218, 213 and 106, so no channel leaves the 0 to 255 range
// of a byte.
write("figura.png", png(48, 32, (x, y) => [30 + x * 4, 120 + y * 3, 200 - x * 2]));
write("placeholder.png", png(16, 16, () => [0xcc, 0xcc, 0xcc]));
write("foto.jpg", jpeg(4, 3, (bx, by) => (bx + by) % 2 === 1));
write("audio.wav", wav(1.5));
write("narrador.wav", wav(8));
write("aluno_foto.jpg", jpeg(6, 8, (bx, by) => (bx * by) % 3 === 0));
write("aluno_thumb.jpg", jpeg(3, 4, (bx, by) => (bx * by) % 3 === 0));
// Two more pages of a sent answer.
write("caderno1.jpg", jpeg(12, 16, (bx, by) => by % 3 === 0 || bx === 1));
write("caderno2.jpg", jpeg(16, 12, (bx, by) => (bx + by) % 4 === 0));
// `writeFileSync` creates no folders, so this must come before the write below.
mkdirSync(new URL("fotos/", dir), { recursive: true });
write("fotos/3101.jpg", jpeg(3, 4, (bx, by) => (bx + 2 * by) % 3 === 0));
console.info("sandbox files written");

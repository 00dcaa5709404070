// Writes the PDF files that the local back end serves (local-backend/public/files/). The output is the
// same on every run, so the committed files change only when this script does.
//   npx tsx scripts/make_pdfs.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { projectRoot } from "./services";

/**
 * The rgb buffer holds three bytes per pixel, row by row, so its length must be width * height *
 * 3. The content must draw the image under the same name.
 */
type Page = { content: string; image?: { name: string; width: number; height: number; rgb: Buffer } };

/** A minimal PDF 1.4 file: one Helvetica font, uncompressed content streams and RGB images. */
export function buildPdf(title: string, pages: Page[]): Buffer {
  const objects: Buffer[] = [];
  // Returns the object's number, which counts from 1, so object n sits at objects[n - 1].
  const add = (body: Buffer | string): number => {
    objects.push(typeof body === "string" ? Buffer.from(body, "latin1") : body);
    return objects.length;
  };
  // Length counts the data alone, without the line break before endstream.
  const stream = (dict: string, data: Buffer): Buffer =>
    Buffer.concat([
      Buffer.from(`<< ${dict} /Length ${data.length} >>\nstream\n`, "latin1"),
      data,
      Buffer.from("\nendstream", "latin1"),
    ]);

  const catalog = add(""); // filled in once the page tree's number is known
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  const info = add(`<< /Title (${escapeText(title)}) /Producer (Nestora local back end) >>`);
  // Reserved before any page is added, because each page names its parent. Catalog, font and info
  // take 1 to 3, so the page tree is 4; a first page without an image then has its content in 5
  // and itself in 6.
  const pagesId = objects.length + 1;
  add(""); // the page tree, filled in below
  const kids: number[] = [];
  for (const page of pages) {
    let xobjects = "";
    if (page.image) {
      const img = add(
        stream(
          `/Type /XObject /Subtype /Image /Width ${page.image.width} /Height ${page.image.height} ` +
            "/ColorSpace /DeviceRGB /BitsPerComponent 8",
          page.image.rgb,
        ),
      );
      xobjects = ` /XObject << /${page.image.name} ${img} 0 R >>`;
    }
    const content = add(stream("", Buffer.from(page.content, "latin1")));
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R ` +
          `/Resources << /Font << /F1 ${font} 0 R >>${xobjects} >> >>`,
      ),
    );
  }
  // Replaces the empty placeholder in its slot; adding a new object instead would shift the
  // numbers already handed out.
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`, "latin1");
  objects[pagesId - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`,
    "latin1",
  );

  // The four bytes above 127 mark the file as binary for tools that guess. Latin1 writes one byte
  // per character, so the header is 15 bytes and object 1 starts at offset 15.
  const parts: Buffer[] = [Buffer.from("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n", "latin1")];
  let offset = parts[0]!.length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, "latin1"),
      body,
      Buffer.from("\nendobj\n", "latin1"),
    ]);
    // Taken before the chunk's length is added, so it points at the object's first byte. After the
    // loop, offset is where the xref table begins, which startxref needs.
    offsets.push(offset);
    offset += chunk.length;
    parts.push(chunk);
  });
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the line
  // break. Entry 0 is the head of the free list, so the size is one more than the number of
  // objects.
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("") +
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\n` +
    `startxref\n${offset}\n%%EOF\n`;
  parts.push(Buffer.from(xref, "latin1"));
  return Buffer.concat(parts);
}

function escapeText(text: string): string {
  // Parentheses delimit a PDF string and the backslash escapes, so "Unit (A)" becomes "Unit
  // \(A\)".
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * Coordinates are in points from the page's bottom left corner, and y is the baseline.
 */
function text(x: number, y: number, size: number, line: string): string {
  return `BT /F1 ${size} Tf ${x} ${y} Td (${escapeText(line)}) Tj ET\n`;
}

function textPage(heading: string, lines: string[], footer: string): Page {
  // The coloured bar spans y 782 to 842, the top edge of the page. The fill colour stays in force
  // until the next rg, so it is set again before each part.
  let content = "0.298 0.337 0.639 rg 0 782 595 60 re f 1 1 1 rg\n";
  content += text(40, 802, 22, heading);
  content += "0 0 0 rg\n";
  // Lines step down 22 points from 730, so five lines end at 642. Nothing wraps or moves to
  // another page, so long text must be split by the caller.
  lines.forEach((line, i) => (content += text(40, 730 - i * 22, 13, line)));
  content += "0.4 0.4 0.4 rg\n" + text(40, 40, 10, footer);
  return { content };
}

/** A smooth colour field, so the large file's image is plainly drawn (and compresses badly on purpose). */
function gradient(width: number, height: number): Buffer {
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // With a width of 640, the pixel at x 2, y 1 starts at byte (640 + 2) * 3 = 1926.
      const i = (y * width + x) * 3;
      rgb[i] = Math.round((x / width) * 255);
      rgb[i + 1] = Math.round((y / height) * 255);
      // Wraps at 256: on row 0, x 36 gives 252 and x 37 gives 3.
      rgb[i + 2] = (x * 7 + y * 13) % 256;
    }
  return rgb;
}

export function makePdfs(): Record<string, Buffer> {
  const rules = [
    "1. Quiet hours are from 10 pm to 7 am.",
    "2. Visitors register at the guard house.",
    "3. Parking is for registered vehicles only.",
    "4. Pets are kept on a lead in common areas.",
    "5. Rubbish goes to the bin centre on level G.",
  ];
  const severalPages = buildPdf(
    "House rules",
    Array.from({ length: 6 }, (_, i) =>
      textPage(`House rules - page ${i + 1} of 6`, rules, `Nestora residents - page ${i + 1}`),
    ),
  );

  // That makes 1,228,800 bytes, stored without compression.
  const side = 640; // 640 x 640 x 3 bytes of image: the file ends above one megabyte
  // The cm operator scales the image's unit square to 515 points and puts its lower left corner at
  // 40, 200, so its top at 715 stays below the title. The q and Q pair confines that scaling to
  // the image.
  const large = buildPdf("Site plan", [
    {
      content: text(40, 790, 22, "Site plan - page 1 of 2") + `q 515 0 0 515 40 200 cm /Im1 Do Q\n`,
      image: { name: "Im1", width: side, height: side, rgb: gradient(side, side) },
    },
    textPage("Site plan - page 2 of 2", ["Block A: units 1 to 40", "Block B: units 41 to 80"], "Nestora"),
  ]);

  const notice = buildPdf("Water supply notice", [
    textPage(
      "Water supply notice",
      ["Water supply is interrupted on Saturday", "from 9 am to 1 pm for tank cleaning."],
      "Management office",
    ),
  ]);

  const renovationForm = buildPdf("Renovation application form", [
    textPage(
      "Renovation application form",
      ["Unit:", "Owner's name:", "Contractor:", "Work from ... to ...", "Signature:"],
      "Hand in at the management office",
    ),
  ]);

  // The keys become the file names on disk.
  return {
    "several_pages.pdf": severalPages,
    "large.pdf": large,
    "notice.pdf": notice,
    "renovation_form.pdf": renovationForm,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = join(projectRoot, "local-backend", "public", "files");
  mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of Object.entries(makePdfs())) {
    // Overwrites a file of the same name; files with other names in the folder stay.
    writeFileSync(join(dir, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}

import QRCode from 'qrcode';
import { type Picture, pictureTable } from '../../core/pictures';
import { CERTIFICATES, type CertificateSeed, VERIFY_PATH } from './seed';

// The certificates' pictures: the scans of the paper documents that "查看原件" shows, the card
// pictures of the list, and the QR codes a user imports to add a certificate.

/** The address the QR codes name: the local service as `npm start` runs it. Import reads only the path. */
export const QR_ORIGIN = 'http://127.0.0.1:8787';

export function verifyUrl(code: string): string {
  return `${QR_ORIGIN}${VERIFY_PATH}?code=${code}`;
}

const escapeText = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] ?? char,
  );

/** The modules of a QR code as one SVG path, a quiet zone of four modules around it. */
export function qrSvg(text: string, size: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size;
  const cells: string[] = [];
  for (let y = 0; y < count; y++) {
    for (let x = 0; x < count; x++) if (modules.get(x, y)) cells.push(`M${x + 4} ${y + 4}h1v1h-1z`);
  }
  const view = count + 8;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}" shape-rendering="crispEdges"><rect width="${view}" height="${view}" fill="#fff"/><path d="${cells.join('')}" fill="#000"/></svg>`;
}

// The scan of a paper certificate, at the size the preview shows it on a 412-pixel-wide phone.
const ORIGINAL_WIDTH = 380;
const ORIGINAL_HEIGHT = 540;

const SEAL = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" style="position:absolute;right:34px;bottom:64px;opacity:.82">
<circle cx="48" cy="48" r="44" fill="none" stroke="#d6282b" stroke-width="3.5"/><circle cx="48" cy="48" r="37" fill="none" stroke="#d6282b" stroke-width="1.2"/>
<path d="M48 30l5.3 11 12 1.6-8.8 8.3 2.2 11.9L48 57l-10.7 5.8 2.2-11.9-8.8-8.3 12-1.6z" fill="#d6282b"/>
<text x="48" y="80" text-anchor="middle" font-size="8.5" fill="#d6282b" font-family="NotoSansSC">证书专用章</text></svg>`;

function original(certificate: CertificateSeed): Picture {
  const rows: [string, string][] = [
    ['姓　　名', certificate.holder],
    ['证书类别', certificate.type],
    ['证书编号', certificate.number],
    ['有效期限', `${certificate.start_time} 至 ${certificate.end_time}`],
    ['发证机关', certificate.issue_dept],
    ['发证日期', certificate.issue_date],
  ];
  return {
    name: certificate.original,
    width: ORIGINAL_WIDTH,
    height: ORIGINAL_HEIGHT,
    html: `<div style="position:absolute;inset:0;background:#f4efe2;padding:14px">
<div style="position:absolute;inset:14px;border:3px double #b08a3e;background:linear-gradient(180deg,#fffdf6,#f7f0de)"></div>
<div style="position:absolute;left:34px;right:34px;top:40px;text-align:center">
<div style="font-size:13px;letter-spacing:.3em;color:#8a6a2a">中华人民共和国示范省</div>
<div style="margin-top:10px;font-size:21px;font-weight:700;line-height:1.4;color:#5a3d10">${escapeText(certificate.name)}</div>
<div style="margin:14px auto 0;width:84px;height:104px;border:1px solid #c9b68a;background:#e8e2d2;position:relative">
<svg width="84" height="104" viewBox="0 0 84 104"><circle cx="42" cy="40" r="18" fill="#b9b1a0"/><path d="M10 104c2-28 62-28 64 0z" fill="#b9b1a0"/></svg></div>
</div>
<div style="position:absolute;left:40px;right:40px;top:290px;font-size:13px;line-height:2.05;color:#3b2a10">
${rows.map(([label, value]) => `<div style="display:flex"><span style="width:78px;color:#8a6a2a">${label}</span><span style="flex:1">${escapeText(value)}</span></div>`).join('\n')}
</div>
${SEAL}
<div style="position:absolute;left:0;right:0;bottom:26px;text-align:center;font-size:10px;color:#a08a5a">演示证书 · 信息均为虚构</div>
</div>`,
  };
}

// The list's cards: the full width less 15 on each side, 1.75 times as wide as high. The card
// writes the particulars over the left of the picture, so the picture keeps its design to the right.
const CARD_WIDTH = 382;
const CARD_HEIGHT = 218;

function card(name: string, from: string, to: string, accent: string): Picture {
  return {
    name,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    html: `<div style="position:absolute;inset:0;background:linear-gradient(120deg,${from} 0%,${to} 100%)">
<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_WIDTH}" height="${CARD_HEIGHT}" viewBox="0 0 ${CARD_WIDTH} ${CARD_HEIGHT}">
<circle cx="330" cy="40" r="110" fill="#fff" fill-opacity=".35"/><circle cx="360" cy="190" r="80" fill="${accent}" fill-opacity=".12"/>
<g transform="translate(282 118)" fill="none" stroke="${accent}" stroke-opacity=".5" stroke-width="3"><circle r="34"/><circle r="26" stroke-width="1.5"/>
<path d="M0-15l4.4 9 10 1.4-7.2 7 1.7 9.9L0 7.6l-8.9 4.7 1.7-9.9-7.2-7 10-1.4z" fill="${accent}" fill-opacity=".35" stroke="none"/></g>
<path d="M0 200h${CARD_WIDTH}" stroke="${accent}" stroke-opacity=".25" stroke-width="2"/></svg></div>`,
  };
}

// A QR code as a user keeps it: the code on white with the certificate's name below.
const QR_WIDTH = 260;
const QR_HEIGHT = 300;
const QR_SIZE = 220;

function qrPicture(name: string, certificate: CertificateSeed): Picture {
  return {
    name,
    width: QR_WIDTH,
    height: QR_HEIGHT,
    html: `<div style="position:absolute;inset:0;background:#fff;text-align:center">
<div style="padding-top:12px">${qrSvg(verifyUrl(certificate.code), QR_SIZE)}</div>
<div style="margin-top:6px;font-size:13px;color:#333">${escapeText(certificate.name)}</div>
<div style="margin-top:2px;font-size:11px;color:#888">证照二维码 · ${escapeText(certificate.holder)}</div>
</div>`,
  };
}

/** The QR pictures shipped with the service, and the certificate each one names. */
export const QR_PICTURES: readonly { name: string; code: string }[] = [
  { name: 'qr-quality', code: 'SFZL2W7B5E' },
  { name: 'qr-scaffolder', code: 'SFJS6F3Y8A' },
  // Bound to another demo user: importing it is refused.
  { name: 'qr-constructor', code: 'SFJZ8N4T1C' },
];

function byCode(code: string): CertificateSeed {
  const found = CERTIFICATES.find((certificate) => certificate.code === code);
  if (!found) throw new Error(`no certificate with the code ${code}`);
  return found;
}

export const certificatePictures = pictureTable('certificate', new URL('./pictures/', import.meta.url), [
  ...CERTIFICATES.map(original),
  card('card-blue', '#eaf4ff', '#c9e2ff', '#0183fd'),
  card('card-green', '#eafaf3', '#c8efdc', '#0ca678'),
  ...QR_PICTURES.map(({ name, code }) => qrPicture(name, byCode(code))),
]);

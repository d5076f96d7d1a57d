import { assetImage } from '@/ui/ui';

/** The scan line: a picture sweeping down the band again and again, 2 seconds a sweep. */
export function QrcodeLineView() {
  return (
    <div className="qrcode-line-band" aria-hidden>
      <div className="qrcode-line-runner">
        <img className="qrcode-line" src={assetImage('res/images/scan.png')} alt="" draggable={false} />
      </div>
    </div>
  );
}

import { iconFontGlyph, UiTap } from '@/ui/ui';

export interface QrcodeButtonViewProps {
  glyph: number;
  label: string;
  onTap: () => void;
}

/** A white icon over its label; the whole column is the tap target. */
export function QrcodeButtonView({ glyph, label, onTap }: QrcodeButtonViewProps) {
  const Icon = iconFontGlyph(glyph);
  return (
    <UiTap className="qrcode-button" onTap={onTap}>
      {Icon && <Icon className="qrcode-button-icon" fontSize={35} />}
      <span className="qrcode-button-label">{label}</span>
    </UiTap>
  );
}

import type { ReactNode, UIEvent } from 'react';
import { assetImage } from '@/ui/ui';
import './cert_scaffold.css';

export const CERT_SCAFFOLD_HEADER_BG = 'res/images/bg/personnel_header_bg.png';

export interface CertScaffoldProps {
  /** The bar over the top of the body, 58 high; the body runs on behind it. */
  header: ReactNode;
  /** The column, inside the safe area of the decorated box. */
  children?: ReactNode;
  /** The asset the box is decorated with, fitted to the width from the top. */
  background?: string;
  /** The body's scroll offset, on every scroll. */
  onScroll?: (offset: number) => void;
  className?: string;
  bodyTestId?: string;
}

/** The decorated page frame of the certificate pages, which the profile page stands in too. */
export function CertScaffold({
  header,
  children,
  background = CERT_SCAFFOLD_HEADER_BG,
  onScroll,
  className,
  bodyTestId,
}: CertScaffoldProps) {
  const scrolled = onScroll
    ? (event: UIEvent<HTMLDivElement>) => onScroll(event.currentTarget.scrollTop)
    : undefined;
  return (
    <div className={className ? `cert-scaffold ${className}` : 'cert-scaffold'}>
      <div className="cert-scaffold-header">{header}</div>
      <div className="cert-scaffold-body" onScroll={scrolled} data-testid={bodyTestId}>
        <div
          className="cert-scaffold-box"
          style={{ backgroundImage: `url(${JSON.stringify(assetImage(background))})` }}
        >
          <div className="cert-scaffold-column">{children}</div>
        </div>
      </div>
    </div>
  );
}

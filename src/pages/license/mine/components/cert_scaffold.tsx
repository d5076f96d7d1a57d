import type { ReactNode, Ref } from 'react';
import { assetImage } from '@/ui/ui';
import './cert_scaffold.css';

export interface CertScaffoldProps {
  /** Drawn in the 58-high bar over the top of the body. */
  header: ReactNode;
  /** The page's column, inside the safe area, on the decorated box. */
  children?: ReactNode;
  /** The scrolling body, for a page that follows or moves the scroll. */
  scrollRef?: Ref<HTMLDivElement>;
}

/** A white page whose decorated body scrolls behind a header bar (the profile page's frame). */
export function CertScaffold({ header, children, scrollRef }: CertScaffoldProps) {
  return (
    <div className="cert-scaffold">
      <div ref={scrollRef} className="cert-scaffold-scroll">
        <div
          className="cert-scaffold-box"
          style={{ backgroundImage: `url("${assetImage('res/images/bg/personnel_header_bg.png')}")` }}
        >
          <div className="cert-scaffold-column">{children}</div>
        </div>
      </div>
      <div className="cert-scaffold-header">{header}</div>
    </div>
  );
}

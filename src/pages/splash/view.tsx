import { useEffect } from 'react';
import { useNavigator } from '@/common/app/navigator';
import './splash.css';

const HAND_OVER_MS = 600;

/** The launch art, then the root frame in its place. */
export function SplashPage() {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => void navigator.replaceNamed('/'), HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <div className="splash-page">
      <svg viewBox="0 0 512 512" aria-hidden="true" className="splash-page-icon">
        <rect width="512" height="512" rx="112" fill="#fff" />
        <path d="M96 372 L216 140 L256 218 L296 140 L416 372 Z" fill="#0183FD" />
        <path d="M176 372 L256 218 L336 372 Z" fill="#fff" opacity=".45" />
        <rect x="96" y="388" width="320" height="28" rx="14" fill="#0183FD" />
      </svg>
      <div className="splash-page-title">岚桥</div>
      <small>建筑行业服务平台</small>
    </div>
  );
}

export default SplashPage;

// The kit gallery: every component of src/ui in its states, for development builds only. Served by
// the development server as /gallery.html; it is not part of the app's build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp } from '@/app/compose';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { HttpInterceptor } from '@/common/http/http_interceptor';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { AppPages } from '@/routes/routes';
import { AuthService } from '@/service/auth_service';
import { UiElderMode } from '@/ui/ui';
import '@/app/shell.css';
import '@/app/app_font';
import { GalleryPage } from './gallery_page';

async function main(): Promise<void> {
  composeApp();
  await LocalStorage.init();
  UiElderMode.apply();
  await AuthService.register();
  HttpInterceptor.locale = 'zh_CN';
  const navigator = Navigator.instance;
  // The app's own pages stand behind the gallery so links pushed from it reach their real targets.
  navigator.setRoutes(
    AppPages.pages.map((entry) =>
      entry.name === '/' ? { name: '/', page: GalleryPage, transition: 'none' as const } : entry,
    ),
  );
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <div className="app-shell">
        <NavigatorView navigator={navigator} initialRoute="/" />
      </div>
    </StrictMode>,
  );
}

void main();

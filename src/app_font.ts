// The app font's @font-face rules load beside start-up instead of blocking the launch screen's paint.
import 'virtual:app-font.css';

// The app font's @font-face rules, loaded after the shell's first frame so they never hold up start-up.
import 'virtual:app-font.css';

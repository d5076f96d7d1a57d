// The app font's @font-face rules, loaded after the shell's first frame so they never hold up
// start-up. A hundred rules in one sheet take one long task to parse; in four sheets taken a task
// apart, the page stays free to answer between them.
const sheets = [
  () => import('virtual:app-font-0.css'),
  () => import('virtual:app-font-1.css'),
  () => import('virtual:app-font-2.css'),
  () => import('virtual:app-font-3.css'),
];

void (async () => {
  for (const sheet of sheets) {
    await sheet();
    await new Promise((nextTask) => setTimeout(nextTask, 0));
  }
})();

export {};

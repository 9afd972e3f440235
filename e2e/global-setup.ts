import { ensureWebBuild } from '../scripts/web-build';

export default function globalSetup(): void {
  const { rebuilt } = ensureWebBuild();
  console.log(rebuilt ? 'Exported the web app for the end-to-end tests.' : 'Reusing the web export in dist/.');
}

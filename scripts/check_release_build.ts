import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { filesUnder, releaseBuildProblems } from './release_build';

// After `npm run build` (no VITE_DEVELOPER_TOOLS): no chunk of dist/ may hold
// the developer tools, not even the route table's manifest of them.
const root = fileURLToPath(new URL('..', import.meta.url));
const scripts = filesUnder(root, join(root, 'dist'), /\.js$/);
const sources = [
  ...filesUnder(root, join(root, 'src/kivra_domain_layer/features/developer'), /\.tsx?$/),
  ...filesUnder(root, join(root, 'src/kivra_domain_layer/app/routes'), /^developer_routes\.ts$/),
]
  .map((file) => file.text)
  .join('\n');
const problems = releaseBuildProblems(scripts, sources);
for (const line of problems) console.error(line);
if (problems.length === 0) console.log(`Release build: none of ${scripts.length} scripts carries the developer tools`);
process.exit(problems.length === 0 ? 0 : 1);

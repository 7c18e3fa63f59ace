// Writes the invitation poster templates into the server's static folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { INVITE_TEMPLATES, drawTemplate } from '../server/invite-poster';

const dir = fileURLToPath(new URL('../server/data/static/invite/', import.meta.url));
mkdirSync(dir, { recursive: true });
for (const t of INVITE_TEMPLATES) writeFileSync(dir + t.file, drawTemplate(t));
console.log(`wrote ${INVITE_TEMPLATES.length} invitation templates to ${dir}`);

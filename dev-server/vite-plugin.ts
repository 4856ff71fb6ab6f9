import type { Plugin } from 'vite'
// Placeholder: the stand-in server mounts itself here.
export function standInServer(): Plugin {
  return { name: 'belvoro-stand-in-server' }
}

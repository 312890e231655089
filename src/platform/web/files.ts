import type { ChosenFile, FileService, Result } from '../types'
import { chosen, pickFiles } from './image'
import { fail, ok } from './result'

/** Any file by extension: the browser's picker offers them, the caller checks what comes back. */
export function createWebFiles(): FileService {
  return {
    async choose({ extensions, count = 1 }): Promise<Result<ChosenFile[]>> {
      const files = await pickFiles({ accept: extensions.join(','), multiple: count > 1 })
      if (!files.length) return fail('cancelled')
      return ok(files.slice(0, Math.max(1, count)).map(chosen))
    },
  }
}

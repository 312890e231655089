/*
 * Shared helpers for tests that drive the server through inject. A test builds a server with
 * testServer, gets a token from signIn, passes it to call, and uses control for the test-only
 * routes; multipart supplies bodies for uploads. The caller owns the server and has to close it.
 */
import type { ApiResponse } from './envelope.ts'
import { buildServer, type BuildOptions, type StandInServer } from './app.ts'
import type { SignInToken } from '../src/common/request/types.ts'

/** Helpers for the stand-in's own unit tests (fastify.inject, no sockets). */

/** The app's origin in these tests, whatever ports the shell running them names. */
export const TEST_APP_ORIGIN = 'http://127.0.0.1:4173'

export function testServer(options: Partial<BuildOptions> = {}): StandInServer {
  // Options are spread last, so a given appOrigins replaces the whole default list and does not
  // add to it.
  return buildServer({ mode: 'test', logger: false, appOrigins: [TEST_APP_ORIGIN, 'http://localhost:4173'], ...options })
}

export async function call(
  app: StandInServer,
  path: string,
  body: unknown = {},
  token?: string,
): Promise<ApiResponse & { httpStatus: number }> {
  const response = await app.inject({
    method: 'POST',
    url: path,
    payload: body as Record<string, unknown>,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  // httpStatus is kept beside the envelope because the envelope has a code of its own. A body that
  // is not JSON makes this throw.
  return { ...(response.json() as ApiResponse), httpStatus: response.statusCode }
}

export async function signIn(app: StandInServer, userId = 1): Promise<SignInToken> {
  const response = await app.inject({ method: 'POST', url: '/__test/signin', payload: { userId } })
  // The status is not checked, so a refused sign-in shows up only as a result without the expected
  // fields.
  return response.json() as SignInToken
}

/**
 * Returns the raw response, leaving callers to read the status or parse the body.
 */
export async function control(app: StandInServer, name: string, body: Record<string, unknown> = {}) {
  return app.inject({ method: 'POST', url: `/__test/${name}`, payload: body })
}

export interface Part {
  name: string
  value: string | Buffer
  filename?: string
  contentType?: string
}

/** A multipart/form-data body built by hand, so tests control every byte. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // The boundary is fixed, so no part's value may contain it, or the parser would split the part
  // there.
  const boundary = '----standin-test-boundary'
  const chunks: Buffer[] = []
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`
    // The filename is what makes the parser report a part as a file; without it the value normally
    // arrives as a text field.
    if (part.filename) head += `; filename="${part.filename}"`
    head += '\r\n'
    if (part.contentType) head += `Content-Type: ${part.contentType}\r\n`
    // The added line break forms the empty line that ends the part's headers. Values go in as
    // buffers, so binary content is not re-encoded.
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.from(part.value), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

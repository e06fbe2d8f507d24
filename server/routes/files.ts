import type { FastifyInstance } from 'fastify';
import { fileContent } from '../files';
import { notFound } from '../http_error';
import { isObject } from '../json';

// Documents are downloaded from their "url" without any header of the API.
// Content-Length lets the app show how far a download has come.
export function fileRoutes(app: FastifyInstance): void {
  app.get('/files/:name', async (request, reply) => {
    const name = isObject(request.params) ? request.params['name'] : undefined;
    const file = typeof name === 'string' ? fileContent(name) : undefined;
    if (!file || typeof name !== 'string') throw notFound('File not found.');
    return reply
      .type(file.mime)
      .header('Content-Length', file.bytes.length)
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.bytes);
  });
}

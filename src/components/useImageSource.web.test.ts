/** @jest-environment node */
// The web build cannot put headers on an <img>: the image is fetched with them and shown from a blob URL.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { fetchAsBlobUrl, type BlobImageDeps } from '@/components/useImageSource.web';

// Under jest-expo the global fetch and URL are Expo's, whose native halves are stubs in Node.
const fetchImage: BlobImageDeps['fetchImage'] = (url, init) =>
  new Promise((resolve, reject) => {
    request(url, { headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          blob: async () => new NodeBlob([Buffer.concat(chunks)]) as Blob,
        });
      });
    })
      .on('error', reject)
      .end();
  });
const node: BlobImageDeps = {
  fetchImage,
  createObjectURL: (blob) => NodeURL.createObjectURL(blob as NodeBlob),
};

const AUTH = { Authorization: 'Basic c2FuZGJveC1hZW06c2FuZGJveC1hZW0tcGFzcw==' };
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let server: Server;
let base: string;
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    if (req.headers.authorization !== AUTH.Authorization) {
      res.writeHead(401).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('fetches with the header, serves the bytes from a blob URL and keeps it for the next showing', async () => {
  const url = await fetchAsBlobUrl(`${base}/content/a.png`, AUTH, node);
  const blob = resolveObjectURL(url);
  expect(Buffer.from(await blob!.arrayBuffer())).toEqual(PNG);
  await expect(fetchAsBlobUrl(`${base}/content/a.png`, AUTH, node)).resolves.toBe(url);
  expect(hits.filter((h) => h === '/content/a.png')).toHaveLength(1);
});

it('fails for a refused image and tries again at its next showing', async () => {
  await expect(
    fetchAsBlobUrl(`${base}/content/b.png`, { Authorization: 'Basic wrong' }, node),
  ).rejects.toThrow('status 401');
  await expect(
    fetchAsBlobUrl(`${base}/content/b.png`, { Authorization: 'Basic wrong' }, node),
  ).rejects.toThrow('status 401');
  expect(hits.filter((h) => h === '/content/b.png')).toHaveLength(2);
});

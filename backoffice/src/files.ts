/*
 * Serves pictures and spoken answers by name, with a JSON 404 for a name it does not know. Picture
 * names are checked against sets built once with the router, while audio is looked up through
 * `spokenAnswer` on each request, so answers named later are found.
 */
import express from 'express';
import { pictureFor } from './images';
import type { ImageFolder } from './state';

// Image folders of the file host, by URL prefix.
const FOLDERS: Record<string, ImageFolder> = {
  '/file': 'file',
  '/repositorio/img_promo': 'img_promo',
  '/print/logo': 'logo',
};

export function filesRouter(
  images: Record<ImageFolder, string[]>,
  spokenAnswer: (name: string) => Buffer | undefined,
): express.Router {
  const router = express.Router();
  // Copies of the lists: a name added to `images` afterwards is not served.
  const known = Object.fromEntries(
    Object.entries(images).map(([k, names]) => [k, new Set(names)]),
  ) as Record<ImageFolder, Set<string>>;

  for (const [prefix, folder] of Object.entries(FOLDERS)) {
    router.get(`${prefix}/:name`, (req, res) => {
      const name = req.params['name'] as string;
      // Checked per folder, so a name listed only under `logo` is a 404 under `/file`.
      if (!known[folder]?.has(name)) {
        res.status(404).json({ success: false, error: `no picture "${name}"` });
        return;
      }
      const picture = pictureFor(name);
      res
        .set('Content-Type', picture.contentType)
        .set('Cache-Control', 'no-store')
        .send(picture.body);
    });
  }
  // Only the spoken answers the speech namespace has named exist.
  router.get('/speech/resources/:name', (req, res) => {
    const name = req.params['name'] as string;
    const audio = spokenAnswer(name);
    if (!audio) {
      res.status(404).json({ success: false, error: `no audio file "${name}"` });
      return;
    }
    res.set('Content-Type', 'audio/wav').set('Cache-Control', 'no-store').send(audio);
  });
  return router;
}

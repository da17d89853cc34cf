// /player/<id>: this site's own video player, a bare HTML video element playing the file
// store's video/<id>. The app frames it and speaks to it over postMessage (player-protocol.ts).
import express, { type Router } from 'express';
import { PLAYER_CHANNEL } from '../app/platform/video/player-protocol';

const VIDEO_ID = /^[A-Za-z0-9_-]{9}$/;

// Tells the framing page of play, position and end; seeks when that page asks.
const script = `
const video = document.querySelector('video');
const tell = (event) => parent.postMessage({ channel: ${JSON.stringify(PLAYER_CHANNEL)}, event, seconds: video.currentTime }, '*');
for (const event of ['play', 'timeupdate', 'ended']) video.addEventListener(event, () => tell(event));
addEventListener('message', ({ source, data }) => {
  if (source !== parent || !data || data.channel !== ${JSON.stringify(PLAYER_CHANNEL)} || data.command !== 'seek') return;
  if (Number.isFinite(data.seconds)) video.currentTime = data.seconds;
});`;

const page = (id: string) => `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vídeo</title>
<style>html, body { margin: 0; height: 100%; background: #000; } video { width: 100%; height: 100%; }</style>
</head>
<body>
<video src="/cloud/files/video/${id}" controls playsinline preload="auto"></video>
<script>${script}</script>
</body>
</html>`;

export function playerPage(): Router {
  const router = express.Router();
  router.get('/player/:id', (req, res) => {
    const { id } = req.params;
    if (!VIDEO_ID.test(id)) {
      res.status(404).type('text').send('No such video.');
      return;
    }
    res.type('html').send(page(id));
  });
  return router;
}

/*
 * Draws a set of small icons from formulas and serves each as a PNG under its own GET route. Every
 * entry of the table pairs a side length with a function that gives the colour at a point, built
 * from a few shape tests that share one centre at 0.5. When `register` runs, it passes each entry
 * through `paintPng` once, and the route's handler then sends that same result for every request.
 */
import type { ServerContext } from '../context.ts'
import { paintPng } from './drama-art.ts'

/**
 * The pictures of the music screens, painted on request instead of shipped: the player's
 * background and controls, the mini bar's CD and buttons, the membership diamond
 * (/quenlow/<name>.png), and the shuffle icon, which lies at the file server's root.
 */

type Pixel = [number, number, number, number]
/**
 * x and y are fractions of the side, which is why the shapes are centred on 0.5 whatever the size;
 * null means that no shape covers the point.
 */
type Painter = (x: number, y: number) => Pixel | null

const purple: Pixel = [157, 28, 255, 255]
const grey: Pixel = [80, 80, 80, 255]
const white: Pixel = [255, 255, 255, 255]

const dist = (x: number, y: number, cx = 0.5, cy = 0.5) => Math.hypot(x - cx, y - cy)
/**
 * w is half the thickness: r 0.34 with w 0.05 covers distances from 0.29 to 0.39.
 */
const ring = (x: number, y: number, r: number, w: number) => Math.abs(dist(x, y) - r) < w
/**
 * h is half the height at the base x0, shrinking to nothing at the tip x1. With 0.2, 0.7 and 0.3,
 * the point x = 0.45 is halfway, so y may lie 0.15 either side of the middle.
 */
const rightTriangle = (x: number, y: number, x0: number, x1: number, h: number) => x > x0 && x < x1 && Math.abs(y - 0.5) < ((x1 - x) / (x1 - x0)) * h
const leftTriangle = (x: number, y: number, x0: number, x1: number, h: number) => x > x0 && x < x1 && Math.abs(y - 0.5) < ((x - x0) / (x1 - x0)) * h
const bar = (x: number, y: number, x0: number, x1: number, h = 0.3) => x > x0 && x < x1 && Math.abs(y - 0.5) < h

/**
 * The key is both the file name and the end of the URL. In nested choices the inner mark is tested
 * before the disc around it, or the disc's colour would cover it.
 */
const pictures: Record<string, { size: number; paint: Painter }> = {
  'img_player_bg.png': { size: 96, paint: (_x, y) => [246 - y * 20, 236 - y * 10, 255, 255] },
  'icon_play_circle.png': { size: 48, paint: (x, y) => (ring(x, y, 0.34, 0.05) || rightTriangle(x, y, 0.76, 0.92, 0.12) ? grey : null) },
  'icon_music_repeat.png': { size: 48, paint: (x, y) => (ring(x, y, 0.34, 0.05) || bar(x, y, 0.46, 0.54, 0.14) ? grey : null) },
  'icon-shuffle.png': { size: 48, paint: (x, y) => (Math.abs(x - y) < 0.05 || Math.abs(x + y - 1) < 0.05 ? grey : null) },
  'icon_previous.png': { size: 48, paint: (x, y) => (leftTriangle(x, y, 0.3, 0.8, 0.3) || bar(x, y, 0.2, 0.28) ? grey : null) },
  'icon_next_song.png': { size: 48, paint: (x, y) => (rightTriangle(x, y, 0.2, 0.7, 0.3) || bar(x, y, 0.72, 0.8) ? grey : null) },
  'icon_play_stop.png': { size: 64, paint: (x, y) => (dist(x, y) < 0.48 ? (rightTriangle(x, y, 0.4, 0.7, 0.18) ? white : purple) : null) },
  'icon_music_stop.png': { size: 64, paint: (x, y) => (dist(x, y) < 0.48 ? (bar(x, y, 0.36, 0.45, 0.16) || bar(x, y, 0.55, 0.64, 0.16) ? white : purple) : null) },
  'icon_music_list.png': { size: 48, paint: (x, y) => (x > 0.2 && x < 0.8 && [0.3, 0.5, 0.7].some((r) => Math.abs(y - r) < 0.04) ? grey : null) },
  'img_CD.png': { size: 64, paint: (x, y) => (dist(x, y) < 0.48 ? (dist(x, y) < 0.1 ? white : ring(x, y, 0.3, 0.01) ? [90, 90, 90, 255] : [30, 30, 30, 255]) : null) },
  'icon_play_left.png': { size: 48, paint: (x, y) => (leftTriangle(x, y, 0.3, 0.75, 0.25) || bar(x, y, 0.22, 0.3, 0.25) ? grey : null) },
  'icon_play_right.png': { size: 48, paint: (x, y) => (rightTriangle(x, y, 0.25, 0.7, 0.25) || bar(x, y, 0.7, 0.78, 0.25) ? grey : null) },
  'icon_play.png': { size: 48, paint: (x, y) => (rightTriangle(x, y, 0.3, 0.78, 0.3) ? purple : null) },
  'icon_bar_stop.png': { size: 48, paint: (x, y) => (bar(x, y, 0.28, 0.42) || bar(x, y, 0.58, 0.72) ? purple : null) },
  'img_diamond.png': { size: 48, paint: (x, y) => (Math.abs(x - 0.5) + Math.abs(y - 0.5) < 0.4 ? [255, 196, 60, 255] : null) },
}

export default function register(ctx: ServerContext): void {
  for (const [file, { size, paint }] of Object.entries(pictures)) {
    const png = paintPng(size, paint)
    ctx.route({
      method: 'GET',
      url: file === 'icon-shuffle.png' ? `/${file}` : `/quenlow/${file}`,
      handler: async (_request, reply) => reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(png),
    })
  }
}

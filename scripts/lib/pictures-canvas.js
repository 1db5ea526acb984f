// Drawing code for the app's pictures. Runs inside headless Chromium (loaded by
// scripts/make-pictures.mjs); `window.renderPicture` draws one picture on a
// canvas and returns it as a data URL.

const FONT = '"Noto Sans CJK SC", "Noto Sans", sans-serif'
/**
 * Equals rgb(250,67,106). The translucent tints below spell those numbers out as
 * rgba(250,67,106,…), and drawUserBackground repeats the hex value, so a new brand colour has to
 * be entered there as well.
 */
const BRAND = '#fa436a'

// ---------- helpers ----------

/** Small seeded random generator, so every build draws the same decorations. */
function rng(seed) {
  // The state is kept as an unsigned 32-bit integer. Equal seeds give equal sequences, and each
  // returned function owns its own state, so two pictures cannot disturb each other's numbers.
  let a = seed >>> 0
  return () => {
    // The state itself moves on by a fixed step and wraps at 2^32. The mixing below works on the
    // copy t and never feeds back into a.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The final shift makes the value unsigned, and dividing by 2^32 puts it in the range from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Spreads the colours evenly along the line from (x0, y0) to (x1, y1): three colours land at 0,
 * 0.5 and 1. At least two are needed, since one would compute 0 / 0 and addColorStop rejects NaN.
 * The coordinates are read under the transform in force when the gradient is painted, not relative
 * to the shape being filled.
 */
function linear(ctx, x0, y0, x1, y1, colours) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1)
  colours.forEach((c, i) => g.addColorStop(i / (colours.length - 1), c))
  return g
}

/**
 * The first colour sits at the centre and the last at distance r, and the last one carries on
 * beyond r. As in linear, the list needs two colours or more.
 */
function radial(ctx, x, y, r, colours) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r)
  colours.forEach((c, i) => g.addColorStop(i / (colours.length - 1), c))
  return g
}

/**
 * Replaces the current path and paints nothing, so the caller follows with fill, stroke or clip. r
 * is one radius or a list for top-left, top-right, bottom-right and bottom-left; [12, 12, 0, 0]
 * rounds just the top of a header strip.
 */
function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath()
  ctx.roundRect(x, y, w, h, r)
}

/**
 * Without fill this leaves a bare path for the caller to stroke or clip. With fill it paints at
 * once and leaves ctx.fillStyle changed, so code that fills afterwards has to set its own colour.
 */
function circle(ctx, x, y, r, fill) {
  ctx.beginPath()
  ctx.arc(x, y, r, 0, Math.PI * 2)
  if (fill) {
    ctx.fillStyle = fill
    ctx.fill()
  }
}

function white(alpha) {
  return `rgba(255,255,255,${alpha})`
}

/**
 * The result has to be assigned to ctx.font before measureText is called, because widths are
 * measured in whatever font is current.
 */
function font(size, weight = 'normal') {
  return `${weight} ${size}px ${FONT}`
}

/** Writes text, shrinking it until it fits maxWidth. */
function text(
  ctx,
  str,
  x,
  y,
  { size, weight = 'normal', color = '#fff', align = 'left', maxWidth, shadow },
) {
  // Steps down one pixel at a time and measures again after each step. The loop ends at 8px, so a
  // very long string can still be wider than maxWidth. Without maxWidth the condition is false at
  // once and the size stays as given.
  let s = size
  ctx.font = font(s, weight)
  while (maxWidth && ctx.measureText(str).width > maxWidth && s > 8) {
    s -= 1
    ctx.font = font(s, weight)
  }
  // Saved after the font was set, so restore drops the colour, alignment and shadow but keeps the
  // fitted font. The width returned at the end is therefore that of the text as drawn, not of the
  // size asked for.
  ctx.save()
  ctx.textAlign = align
  ctx.textBaseline = 'alphabetic'
  ctx.fillStyle = color
  if (shadow) {
    ctx.shadowColor = shadow
    // Blur and offset follow the fitted size: at 54px the blur is 13.5 and the drop 4.5, and a
    // title that had to shrink gets a lighter shadow.
    ctx.shadowBlur = s / 4
    ctx.shadowOffsetY = s / 12
  }
  ctx.fillText(str, x, y)
  ctx.restore()
  return ctx.measureText(str).width
}

/** A rounded "tag" label; returns its width. */
function pill(ctx, str, x, y, { size, bg, color, padX = size * 0.7, height = size * 1.8 }) {
  // The font comes first because the label's width depends on it. At size 20 the defaults add 14
  // on either side and make the tag 36 high; the corner radius of half the height turns the ends
  // into semicircles.
  ctx.font = font(size, 'bold')
  const w = ctx.measureText(str).width + padX * 2
  roundRect(ctx, x, y, w, height, height / 2)
  ctx.fillStyle = bg
  ctx.fill()
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'center'
  ctx.fillStyle = color
  // The extra 0.05 of the size moves the label slightly below the middle of the tag.
  ctx.fillText(str, x + w / 2, y + height / 2 + size * 0.05)
  // Alignment and baseline are put back by hand instead of through save and restore, so the font
  // and fill colour set here remain after the call.
  ctx.textBaseline = 'alphabetic'
  ctx.textAlign = 'left'
  return w
}

/** Soft translucent circles and rings scattered over a background. */
function bokeh(ctx, w, h, seed, count = 8, alpha = 0.12) {
  // The numbers are drawn in a fixed order: x, y, radius and, for a filled circle, its opacity. An
  // extra call to r() anywhere in the loop shifts the shapes that follow, for every picture that
  // uses this background.
  const r = rng(seed)
  for (let i = 0; i < count; i++) {
    const x = r() * w
    const y = r() * h
    // Radii run from 8% to just under 33% of the shorter side.
    const rad = (0.08 + r() * 0.25) * Math.min(w, h)
    // The third shape of every three is a ring. With a count of 8, those at i = 2 and i = 5 are
    // outlined and the other six filled.
    if (i % 3 === 2) {
      circle(ctx, x, y, rad)
      ctx.strokeStyle = white(alpha)
      ctx.lineWidth = Math.max(2, rad * 0.06)
      ctx.stroke()
    } else {
      // Opacity varies from 0.5 to 1.1 times alpha, so 0.12 gives about 0.06 to 0.13.
      circle(ctx, x, y, rad, white(alpha * (0.5 + r() * 0.6)))
    }
  }
}

/**
 * The shadow applies to everything painted inside draw, labels included. Restoring also undoes the
 * styles draw has set, so code after the call cannot rely on them. Canvas shadow offsets ignore
 * rotation and scale, so dy is in canvas pixels and points straight down even for a tilted shape.
 */
function withShadow(ctx, colour, blur, dy, draw) {
  ctx.save()
  ctx.shadowColor = colour
  ctx.shadowBlur = blur
  ctx.shadowOffsetY = dy
  draw()
  ctx.restore()
}

/**
 * Sets pen state and draws nothing. The values hold until the next change or restore, which lets
 * callers change just lineWidth or stroke several paths after one call.
 */
function strokeStyle(ctx, colour, width) {
  ctx.strokeStyle = colour
  ctx.lineWidth = width
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
}

// ---------- the logo ----------

function drawLogoMark(ctx, s) {
  // rounded square with a warm gradient
  roundRect(ctx, 0, 0, s, s, s * 0.22)
  ctx.fillStyle = linear(ctx, 0, 0, s, s, ['#ff7b93', BRAND, '#e62e5c'])
  ctx.fill()
  // The rounded square is still the current path, so clip reuses it. The two tinted circles reach
  // past its edges and would otherwise spill over the rounded corners; restore then lifts the clip
  // for the feather and book.
  ctx.save()
  ctx.clip()
  circle(ctx, s * 0.15, s * 0.1, s * 0.55, white(0.1))
  circle(ctx, s * 0.95, s * 0.98, s * 0.35, 'rgba(180,20,60,0.15)')
  ctx.restore()

  // quill feather rising from the open book
  ctx.save()
  // Moves the origin to the foot of the quill and turns the x axis 54 degrees upwards. From here x
  // runs along the feather, with length L, and y across it, in units of W. The tip at (L, -0.35W)
  // ends up near (0.76s, 0.13s) in the square.
  ctx.translate(s * 0.47, s * 0.63)
  ctx.rotate(-Math.PI * 0.3)
  const L = s * 0.58
  const W = s * 0.17
  ctx.beginPath()
  ctx.moveTo(0, 0)
  ctx.bezierCurveTo(L * 0.25, -W * 0.15, L * 0.45, -W * 1.05, L, -W * 0.35)
  ctx.bezierCurveTo(L * 0.75, W * 0.55, L * 0.4, W * 0.6, L * 0.12, W * 0.12)
  ctx.closePath()
  ctx.fillStyle = '#fff'
  ctx.fill()
  // shaft and barb notches in the brand colour
  strokeStyle(ctx, BRAND, s * 0.018)
  ctx.beginPath()
  ctx.moveTo(L * 0.02, 0)
  ctx.quadraticCurveTo(L * 0.55, -W * 0.1, L * 0.93, -W * 0.32)
  ctx.stroke()
  // Changes the width alone; the brand colour and round ends from strokeStyle still apply.
  ctx.lineWidth = s * 0.014
  // Each pair is a position along L and an offset across in W, where the sign picks the side of
  // the shaft. A notch runs from the edge back towards the shaft: [0.5, -0.62] goes from (0.5L,
  // -0.62W) to (0.42L, -0.124W).
  for (const [t, dy] of [
    [0.5, -0.62],
    [0.72, -0.55],
    [0.62, 0.42],
  ]) {
    ctx.beginPath()
    ctx.moveTo(L * t, W * dy)
    ctx.lineTo(L * (t - 0.08), W * dy * 0.2)
    ctx.stroke()
  }
  ctx.restore()

  // open book
  const cx = s * 0.5
  // The book is painted after the feather so that the left page covers the foot of the shaft,
  // which starts at 0.63s, just below the page's top edge.
  const top = s * 0.6
  const bottom = s * 0.8
  ctx.fillStyle = '#fff'
  // dir mirrors one page outline about the centre line. The inner edges stay 0.015s from the
  // middle, which leaves a spine 0.03s wide, and the outer edges fall at 0.21s and 0.79s.
  for (const dir of [-1, 1]) {
    ctx.beginPath()
    ctx.moveTo(cx + dir * s * 0.015, top + s * 0.03)
    ctx.bezierCurveTo(
      cx + dir * s * 0.1,
      top - s * 0.03,
      cx + dir * s * 0.2,
      top - s * 0.03,
      cx + dir * s * 0.29,
      top,
    )
    ctx.lineTo(cx + dir * s * 0.29, bottom - s * 0.03)
    ctx.bezierCurveTo(
      cx + dir * s * 0.2,
      bottom - s * 0.06,
      cx + dir * s * 0.1,
      bottom - s * 0.05,
      cx + dir * s * 0.015,
      bottom,
    )
    ctx.closePath()
    ctx.fill()
  }
  // page lines
  strokeStyle(ctx, 'rgba(250,67,106,0.35)', s * 0.012)
  for (const dir of [-1, 1]) {
    // The lines start at heights 0.645s, 0.685s and 0.725s, between the page's top at 0.6s and its
    // bottom at 0.8s.
    for (let i = 0; i < 3; i++) {
      const y = top + s * (0.045 + i * 0.04)
      ctx.beginPath()
      ctx.moveTo(cx + dir * s * 0.06, y)
      ctx.quadraticCurveTo(cx + dir * s * 0.15, y - s * 0.03, cx + dir * s * 0.24, y - s * 0.01)
      ctx.stroke()
    }
  }
}

// ---------- small pictures ----------

function drawAvatarPlaceholder(ctx, w, h) {
  // r comes from the width but also serves as the vertical centre, so the picture is expected to
  // be square.
  const r = w / 2
  circle(ctx, r, r, r, linear(ctx, 0, 0, 0, h, ['#eef2f7', '#dfe6ef']))
  ctx.save()
  // Rebuilds the disc as a bare path for clipping. The shoulders are an ellipse centred at 0.98h
  // that reaches well below the picture, and the clip trims them to the round edge.
  circle(ctx, r, r, r)
  ctx.clip()
  ctx.fillStyle = '#a7b6c9'
  circle(ctx, r, h * 0.4, w * 0.18, '#a7b6c9')
  ctx.beginPath()
  ctx.ellipse(r, h * 0.98, w * 0.36, h * 0.34, 0, 0, Math.PI * 2)
  ctx.fill()
  ctx.restore()
}

function drawExamPaper(ctx, w, h) {
  ctx.fillStyle = linear(ctx, 0, 0, w, h, ['#fff4f6', '#ffe1e8'])
  ctx.fillRect(0, 0, w, h)
  bokeh(ctx, w, h, 11, 6, 0.5)
  ctx.save()
  // The origin becomes the middle of the sheet, so its edges are at plus and minus half of pw and
  // ph, and the rotation of about 4 degrees tilts everything on it together.
  ctx.translate(w * 0.46, h * 0.52)
  ctx.rotate(-0.07)
  // The sheet is sized in pixels while its position follows w and h. A different picture size
  // moves the sheet but does not scale it.
  const pw = 170
  const ph = 200
  withShadow(ctx, 'rgba(250,67,106,0.25)', 18, 8, () => {
    roundRect(ctx, -pw / 2, -ph / 2, pw, ph, 12)
    ctx.fillStyle = '#fff'
    ctx.fill()
  })
  roundRect(ctx, -pw / 2, -ph / 2, pw, 34, [12, 12, 0, 0])
  ctx.fillStyle = BRAND
  ctx.fill()
  text(ctx, '模拟试卷', 0, -ph / 2 + 23, { size: 15, weight: 'bold', align: 'center' })
  // Rows sit at y = -44, -16, 12, 40 and 68 on a sheet that spans -100 to 100. The first three get
  // a green ring and a tick, the last two an empty grey ring.
  for (let i = 0; i < 5; i++) {
    const y = -ph / 2 + 56 + i * 28
    circle(ctx, -pw / 2 + 22, y, 7)
    strokeStyle(ctx, i < 3 ? '#34c38f' : '#d5dae1', 2.5)
    ctx.stroke()
    if (i < 3) {
      ctx.beginPath()
      ctx.moveTo(-pw / 2 + 18, y)
      ctx.lineTo(-pw / 2 + 21.5, y + 3.5)
      ctx.lineTo(-pw / 2 + 27, y - 4)
      ctx.stroke()
    }
    // The bars alternate between 100 and 76 wide, so the rows look like lines of text of uneven
    // length.
    roundRect(ctx, -pw / 2 + 38, y - 4, pw - 70 - (i % 2) * 24, 8, 4)
    ctx.fillStyle = '#eceff3'
    ctx.fill()
  }
  // score stamp
  circle(ctx, pw / 2 - 20, ph / 2 - 26, 24)
  strokeStyle(ctx, 'rgba(250,67,106,0.85)', 3)
  ctx.stroke()
  text(ctx, '100', pw / 2 - 20, ph / 2 - 20, {
    size: 16,
    weight: 'bold',
    color: BRAND,
    align: 'center',
  })
  ctx.restore()

  // pencil
  ctx.save()
  // Placed relative to the whole picture, since the sheet's transform has just been restored. In
  // local units the pencil stands upright, with the eraser at the top, the body from -80 to 40 and
  // the point at 64; the rotation then leans it by 36 degrees.
  ctx.translate(w * 0.8, h * 0.55)
  ctx.rotate(Math.PI * 0.2)
  roundRect(ctx, -10, -80, 20, 120, 3)
  ctx.fillStyle = '#ffc53d'
  ctx.fill()
  ctx.fillStyle = '#ffb020'
  ctx.fillRect(3, -80, 7, 120)
  roundRect(ctx, -10, -98, 20, 20, [6, 6, 0, 0])
  ctx.fillStyle = '#ff8fa8'
  ctx.fill()
  // The metal band spans -82 to -76 and is painted after the body and the eraser, which hides the
  // seam between them at -80.
  ctx.fillStyle = '#c9ced6'
  ctx.fillRect(-10, -82, 20, 6)
  ctx.beginPath()
  ctx.moveTo(-10, 40)
  ctx.lineTo(10, 40)
  ctx.lineTo(0, 64)
  ctx.closePath()
  ctx.fillStyle = '#f7dcb4'
  ctx.fill()
  ctx.beginPath()
  ctx.moveTo(-3.5, 56)
  ctx.lineTo(3.5, 56)
  ctx.lineTo(0, 64)
  ctx.closePath()
  ctx.fillStyle = '#4a4a4a'
  ctx.fill()
  ctx.restore()
}

function drawBrokenImage(ctx, w, h) {
  ctx.fillStyle = '#f4f5f7'
  ctx.fillRect(0, 0, w, h)
  const cx = w / 2
  const cy = h * 0.42
  const fw = 116
  const fh = 88
  // the frame in two halves, split by a crack and pushed apart
  for (const side of [0, 1]) {
    // The whole frame is drawn twice, each time clipped to one side of the crack. Clips can only
    // narrow, so without the save and restore around each pass the second half would be cut by the
    // first half's region too.
    ctx.save()
    // The halves move apart by 10 pixels across and 6 down. The shift comes before the clip is
    // built, so the cut edge travels with its half.
    ctx.translate(side ? 5 : -5, side ? 4 : -2)
    ctx.beginPath()
    // Both sides use the same four points, so the broken edges match. The points start and end 4
    // pixels outside the frame, which carries the cut through its outline.
    const crack = [
      [cx + 8, cy - fh / 2 - 4],
      [cx - 6, cy - 12],
      [cx + 10, cy + 4],
      [cx - 4, cy + fh / 2 + 4],
    ]
    // The region's outer corners lie a full frame width from the centre, twice as far as the frame
    // reaches, so the crack is the one edge that cuts the drawing.
    if (side === 0) {
      ctx.moveTo(cx - fw, cy - fh)
      crack.forEach(([x, y]) => ctx.lineTo(x, y))
      ctx.lineTo(cx - fw, cy + fh)
    } else {
      ctx.moveTo(cx + fw, cy - fh)
      crack.forEach(([x, y]) => ctx.lineTo(x, y))
      ctx.lineTo(cx + fw, cy + fh)
    }
    ctx.closePath()
    ctx.clip()
    roundRect(ctx, cx - fw / 2, cy - fh / 2, fw, fh, 12)
    ctx.fillStyle = '#fff'
    ctx.fill()
    strokeStyle(ctx, '#c4c9d1', 5)
    ctx.stroke()
    circle(ctx, cx - 26, cy - 16, 10, '#d3d8df')
    ctx.beginPath()
    ctx.moveTo(cx - fw / 2 + 10, cy + fh / 2 - 12)
    ctx.lineTo(cx - 14, cy + 2)
    ctx.lineTo(cx + 6, cy + 18)
    ctx.lineTo(cx + 24, cy - 6)
    ctx.lineTo(cx + fw / 2 - 10, cy + fh / 2 - 12)
    ctx.closePath()
    ctx.fillStyle = '#d3d8df'
    ctx.fill()
    ctx.restore()
  }
  text(ctx, '图片加载失败', cx, h * 0.83, { size: 18, color: '#9aa1ab', align: 'center' })
}

function drawEmptyCart(ctx, w, h) {
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, w, h)
  // The gradient shares the disc's centre and radius, so its last colour falls exactly on the rim.
  circle(
    ctx,
    w / 2,
    h * 0.48,
    w * 0.36,
    radial(ctx, w / 2, h * 0.48, w * 0.36, ['#ffe6ec', '#fff2f5']),
  )
  // floor shadow
  ctx.beginPath()
  ctx.ellipse(w / 2, h * 0.76, w * 0.24, h * 0.025, 0, 0, Math.PI * 2)
  ctx.fillStyle = 'rgba(250,67,106,0.12)'
  ctx.fill()
  // sparkles
  const r = rng(7)
  // Angles are evenly spaced at 60 degrees, starting from 0.4 radians. The seeded numbers affect
  // just the radius, between 3 and 7.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + 0.4
    circle(
      ctx,
      w / 2 + Math.cos(a) * w * 0.4,
      h * 0.48 + Math.sin(a) * w * 0.38,
      3 + r() * 4,
      'rgba(250,67,106,0.25)',
    )
  }
  // cart
  const s = w / 300
  ctx.save()
  ctx.translate(w / 2 - 70 * s, h * 0.33)
  ctx.scale(s, s)
  ctx.beginPath()
  ctx.moveTo(10, 26)
  ctx.lineTo(130, 26)
  ctx.lineTo(114, 86)
  ctx.lineTo(28, 86)
  ctx.closePath()
  ctx.fillStyle = '#fff'
  ctx.fill()
  // The basket is filled first and outlined afterwards, so the full 7-unit line lies on top of the
  // white. One path draws the handle, front edge and base, the next the rim and far side.
  strokeStyle(ctx, BRAND, 7)
  ctx.beginPath()
  ctx.moveTo(-14, 4)
  ctx.lineTo(4, 4)
  ctx.lineTo(28, 86)
  ctx.lineTo(116, 86)
  ctx.stroke()
  ctx.beginPath()
  ctx.moveTo(10, 26)
  ctx.lineTo(132, 26)
  ctx.lineTo(116, 86)
  ctx.stroke()
  strokeStyle(ctx, 'rgba(250,67,106,0.35)', 4)
  for (const x of [50, 72, 94]) {
    ctx.beginPath()
    ctx.moveTo(x, 36)
    ctx.lineTo(x - 3, 76)
    ctx.stroke()
  }
  ctx.beginPath()
  ctx.moveTo(20, 52)
  ctx.lineTo(124, 52)
  ctx.stroke()
  circle(ctx, 40, 110, 10, BRAND)
  circle(ctx, 104, 110, 10, BRAND)
  // The white hubs go over the wheels already painted.
  circle(ctx, 40, 110, 4, '#fff')
  circle(ctx, 104, 110, 4, '#fff')
  ctx.restore()
}

function drawUserBackground(ctx, w, h) {
  ctx.fillStyle = linear(ctx, 0, 0, w, h, ['#fa436a', '#ff6f86', '#ffa08f'])
  ctx.fillRect(0, 0, w, h)
  circle(ctx, w * 0.92, h * 0.05, h * 0.55, white(0.1))
  circle(ctx, w * 0.78, h * 0.2, h * 0.22, white(0.08))
  circle(ctx, w * 0.05, h * 0.95, h * 0.45, white(0.08))
  circle(ctx, w * 0.35, h * 0.12, h * 0.08, white(0.1))
  // two soft waves at the bottom
  for (const [y, alpha] of [
    [0.78, 0.12],
    [0.86, 0.18],
  ]) {
    ctx.beginPath()
    ctx.moveTo(0, h * y)
    ctx.bezierCurveTo(w * 0.3, h * (y - 0.1), w * 0.6, h * (y + 0.1), w, h * (y - 0.04))
    ctx.lineTo(w, h)
    ctx.lineTo(0, h)
    ctx.closePath()
    ctx.fillStyle = white(alpha)
    ctx.fill()
  }
}

// ---------- round menu icons ----------

const PICTOGRAMS = {
  // The pictograms are drawn around (0, 0) in a space 96 units wide, which drawMenuIcon sets up.
  // They leave their fill and pen settings behind, and the restore there clears them.
  courses(ctx) {
    // screen with a play button
    roundRect(ctx, -22, -18, 44, 32, 6)
    ctx.fillStyle = '#fff'
    ctx.fill()
    ctx.beginPath()
    // The triangle's centre of gravity is near (-0.3, -2), and the screen's middle is (0, -2).
    // Centring its bounding box instead would make the play sign look too far left.
    ctx.moveTo(-5, -9)
    ctx.lineTo(9, -2)
    ctx.lineTo(-5, 5)
    ctx.closePath()
    ctx.fillStyle = 'rgba(255,126,41,0.9)'
    ctx.fill()
    roundRect(ctx, -12, 19, 24, 5, 2.5)
    ctx.fillStyle = '#fff'
    ctx.fill()
  },
  questions(ctx) {
    // sheet with ticked lines
    roundRect(ctx, -17, -22, 34, 44, 5)
    ctx.fillStyle = '#fff'
    ctx.fill()
    strokeStyle(ctx, '#3a7bfd', 3)
    for (let i = 0; i < 3; i++) {
      // Rows fall at -10, 1 and 12, inside a sheet that runs from -22 to 22.
      const y = -10 + i * 11
      ctx.beginPath()
      ctx.moveTo(-10, y)
      ctx.lineTo(-7, y + 3)
      ctx.lineTo(-2, y - 3)
      ctx.stroke()
      ctx.beginPath()
      ctx.moveTo(3, y)
      ctx.lineTo(10, y)
      ctx.stroke()
    }
  },
  answers(ctx) {
    // speech bubble with a question mark
    ctx.beginPath()
    ctx.roundRect(-22, -19, 44, 32, 10)
    ctx.moveTo(-10, 12)
    ctx.lineTo(-14, 23)
    ctx.lineTo(2, 12)
    ctx.fillStyle = '#fff'
    ctx.fill()
    text(ctx, '?', 0, 6, { size: 26, weight: 'bold', color: '#12b886', align: 'center' })
  },
  teachers(ctx) {
    // medal with ribbons and a star
    ctx.fillStyle = 'rgba(255,255,255,0.75)'
    ctx.beginPath()
    ctx.moveTo(-14, -24)
    ctx.lineTo(-4, -24)
    ctx.lineTo(4, -6)
    ctx.lineTo(-6, -6)
    ctx.closePath()
    ctx.moveTo(14, -24)
    ctx.lineTo(4, -24)
    ctx.lineTo(-4, -6)
    ctx.lineTo(6, -6)
    ctx.closePath()
    ctx.fill()
    // The disc's top edge is at y = -10 and the ribbons end at -6, so painting it after them hides
    // their lower ends.
    circle(ctx, 0, 7, 17, '#fff')
    star(ctx, 0, 7, 9, 4)
    ctx.fillStyle = '#7c5cff'
    ctx.fill()
  },
}

/**
 * Builds a five-pointed outline by alternating between the two radii at steps of 36 degrees,
 * starting straight up. On the empty path the first lineTo acts as a moveTo. The path is left for
 * the caller to fill.
 */
function star(ctx, x, y, outer, inner) {
  ctx.beginPath()
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? inner : outer
    ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r)
  }
  ctx.closePath()
}

/**
 * Expects a square picture, as r serves for both axes. params must name a key of PICTOGRAMS, or
 * the call further down throws.
 */
function drawMenuIcon(ctx, w, h, { colours, pictogram }) {
  const r = w / 2
  circle(ctx, r, r, r, linear(ctx, 0, 0, w, h, colours))
  ctx.save()
  // Confines the highlight to the disc, because its circle is centred near the top-left and would
  // show outside the rim.
  circle(ctx, r, r, r)
  ctx.clip()
  circle(ctx, w * 0.25, h * 0.15, r * 0.7, white(0.14))
  ctx.restore()
  ctx.save()
  ctx.translate(r, r)
  // Maps the 96-unit design space to the picture: at 192 pixels one unit covers two. The clip has
  // been lifted by now, so the pictogram itself is not trimmed.
  ctx.scale(w / 96, h / 96)
  PICTOGRAMS[pictogram](ctx)
  ctx.restore()
}

// The heading badge of the home tab's sections: a star on the brand gradient.
function drawSectionBadge(ctx, w, h) {
  roundRect(ctx, 0, 0, w, h, w * 0.26)
  ctx.fillStyle = linear(ctx, 0, 0, w, h, ['#ff8a5c', BRAND])
  ctx.fill()
  const cx = w / 2
  const cy = h / 2
  ctx.beginPath()
  // The same walk as in star(): even steps use the outer radius 0.3w and odd ones 0.13w, with the
  // first point straight above the centre.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? w * 0.3 : w * 0.13
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a))
  }
  ctx.closePath()
  ctx.fillStyle = '#fff'
  ctx.fill()
}

// ---------- tab bar icons ----------

const TAB_SHAPES = {
  // The shapes here only build a path on an 81-unit grid centred on 40.5; drawTabIcon decides
  // whether to fill or stroke it. The roof and the walls are separate open lines, so no stroke
  // runs between the eaves.
  home(ctx) {
    ctx.beginPath()
    ctx.moveTo(12, 38)
    ctx.lineTo(40.5, 13)
    ctx.lineTo(69, 38)
    ctx.moveTo(21, 31)
    ctx.lineTo(21, 62)
    ctx.quadraticCurveTo(21, 67, 26, 67)
    ctx.lineTo(55, 67)
    ctx.quadraticCurveTo(60, 67, 60, 62)
    ctx.lineTo(60, 31)
  },
  // A closed silhouette for the tint. Filling the open lines of home would close the roof and the
  // walls separately instead of giving one solid house. drawTabIcon finds it by adding Fill to the
  // shape's name.
  homeFill(ctx) {
    ctx.beginPath()
    ctx.moveTo(21, 31)
    ctx.lineTo(40.5, 14)
    ctx.lineTo(60, 31)
    ctx.lineTo(60, 67)
    ctx.lineTo(21, 67)
    ctx.closePath()
  },
  // Open at the bottom, where both door posts meet the floor line at y = 67.
  homeDoor(ctx) {
    ctx.beginPath()
    ctx.moveTo(34, 67)
    ctx.lineTo(34, 52)
    ctx.quadraticCurveTo(34, 48, 38, 48)
    ctx.lineTo(43, 48)
    ctx.quadraticCurveTo(47, 48, 47, 52)
    ctx.lineTo(47, 67)
  },
  cate(ctx) {
    ctx.beginPath()
    ctx.roundRect(14, 14, 22, 22, 6)
    ctx.roundRect(14, 45, 22, 22, 6)
    ctx.roundRect(45, 45, 22, 22, 6)
    // Jumps to the arc's starting point at 56 + 11 = 67. Without it the arc would be joined by a
    // line to the square drawn before it.
    ctx.moveTo(67, 25)
    ctx.arc(56, 25, 11, 0, Math.PI * 2)
  },
  my(ctx) {
    ctx.beginPath()
    ctx.arc(40.5, 28, 13, 0, Math.PI * 2)
    // Starts a new subpath, so the head and shoulders are not connected; closePath then draws the
    // base line from 66 back to 15.
    ctx.moveTo(15, 68)
    ctx.bezierCurveTo(15, 53, 27, 45, 40.5, 45)
    ctx.bezierCurveTo(54, 45, 66, 53, 66, 68)
    ctx.closePath()
  },
}

function drawTabIcon(ctx, w, h, { shape, colour, current }) {
  // The scale is not undone here. renderPicture makes a new canvas for each picture, so it cannot
  // carry over to the next one.
  ctx.scale(w / 81, h / 81)
  strokeStyle(ctx, colour, 5)
  // The tint goes under the outline, so it is painted first. Shapes without a Fill variant, such
  // as cate and my, are filled with their own path.
  if (current) {
    ctx.fillStyle = 'rgba(250,67,106,0.16)'
    ;(TAB_SHAPES[`${shape}Fill`] ?? TAB_SHAPES[shape])(ctx)
    ctx.fill()
  }
  TAB_SHAPES[shape](ctx)
  ctx.stroke()
  // The door has to be stroked separately, because its beginPath discards the outline. It is left
  // out of the fill, so the tint covers the doorway too.
  if (shape === 'home') {
    TAB_SHAPES.homeDoor(ctx)
    ctx.stroke()
  }
}

// ---------- motifs for course art ----------
// Each draws white, translucent artwork into a square box (x, y, size).

const MOTIFS = {
  math(ctx, x, y, s) {
    // Each row holds the text, its left edge, its baseline and its size as fractions of the box.
    // In a box of 100, the first sign starts 18 from the left, stands on a baseline at 62 and is
    // 62px high.
    const glyphs = [
      ['∫', 0.18, 0.62, 0.62],
      ['π', 0.62, 0.4, 0.34],
      ['Σ', 0.58, 0.9, 0.3],
      ['x²', 0.02, 0.95, 0.2],
    ]
    for (const [g, gx, gy, gs] of glyphs) {
      text(ctx, g, x + gx * s, y + gy * s, { size: gs * s, weight: 'bold', color: white(0.85) })
    }
    circle(ctx, x + s * 0.72, y + s * 0.3, s * 0.22)
    strokeStyle(ctx, white(0.45), s * 0.02)
    ctx.stroke()
  },
  words(ctx, x, y, s) {
    const cards = [
      ['Aa', -0.12, 0.15, '#ffd166'],
      ['ABC', 0.08, 0.3, '#fff'],
    ]
    for (const [t, rot, off, colour] of cards) {
      ctx.save()
      // off moves a card right and, more strongly, down: the centres are (0.59s, 0.6s) and (0.68s,
      // 0.75s). The second card is drawn later and overlaps the first.
      ctx.translate(x + s * (0.5 + off * 0.6), y + s * (0.45 + off))
      ctx.rotate(rot)
      withShadow(ctx, 'rgba(0,0,0,0.15)', s * 0.05, s * 0.02, () => {
        roundRect(ctx, -s * 0.32, -s * 0.22, s * 0.64, s * 0.44, s * 0.06)
        ctx.fillStyle = colour
        ctx.fill()
      })
      // Written after withShadow has returned, so the letters cast no shadow on the card.
      text(ctx, t, 0, s * 0.08, {
        size: s * 0.2,
        weight: 'bold',
        color: '#3b4a6b',
        align: 'center',
      })
      ctx.restore()
    }
  },
  code(ctx, x, y, s) {
    withShadow(ctx, 'rgba(0,0,0,0.2)', s * 0.06, s * 0.03, () => {
      roundRect(ctx, x, y + s * 0.1, s, s * 0.74, s * 0.06)
      ctx.fillStyle = 'rgba(20,28,60,0.85)'
      ctx.fill()
    })
    ;['#ff5f57', '#febc2e', '#28c840'].forEach((c, i) =>
      circle(ctx, x + s * (0.08 + i * 0.07), y + s * 0.17, s * 0.022, c),
    )
    // Each row is an indent, a length and a colour. The bars start at 0.3s and follow every 0.1s
    // down to 0.7s, inside a window that ends at 0.84s.
    const lines = [
      [0.08, 0.3, '#7dd3fc'],
      [0.14, 0.45, '#fca5a5'],
      [0.14, 0.35, '#fde68a'],
      [0.2, 0.4, '#a7f3d0'],
      [0.08, 0.22, '#c4b5fd'],
    ]
    lines.forEach(([dx, len, c], i) => {
      roundRect(ctx, x + s * dx, y + s * (0.3 + i * 0.1), s * len, s * 0.04, s * 0.02)
      ctx.fillStyle = c
      ctx.fill()
    })
    text(ctx, '</>', x + s * 0.78, y + s * 0.75, {
      size: s * 0.2,
      weight: 'bold',
      color: white(0.9),
      align: 'center',
    })
  },
  cup(ctx, x, y, s) {
    strokeStyle(ctx, white(0.9), s * 0.05)
    ctx.beginPath()
    ctx.moveTo(x + s * 0.2, y + s * 0.4)
    ctx.lineTo(x + s * 0.25, y + s * 0.82)
    ctx.quadraticCurveTo(x + s * 0.26, y + s * 0.9, x + s * 0.34, y + s * 0.9)
    ctx.lineTo(x + s * 0.58, y + s * 0.9)
    ctx.quadraticCurveTo(x + s * 0.66, y + s * 0.9, x + s * 0.67, y + s * 0.82)
    ctx.lineTo(x + s * 0.72, y + s * 0.4)
    ctx.closePath()
    ctx.fillStyle = white(0.25)
    // Filled before it is stroked, so the translucent body does not lie over its own outline.
    ctx.fill()
    ctx.stroke()
    ctx.beginPath()
    // Half a circle from the top round the right to the bottom, which leaves the handle open
    // towards the cup.
    ctx.arc(x + s * 0.76, y + s * 0.58, s * 0.1, -Math.PI / 2, Math.PI / 2)
    ctx.stroke()
    for (const dx of [0.34, 0.46, 0.58]) {
      ctx.beginPath()
      ctx.moveTo(x + s * dx, y + s * 0.3)
      // The control points pull first left and then right by 0.06s, giving each wisp of steam an S
      // shape that ends straight above its start.
      ctx.bezierCurveTo(
        x + s * (dx - 0.06),
        y + s * 0.22,
        x + s * (dx + 0.06),
        y + s * 0.15,
        x + s * dx,
        y + s * 0.06,
      )
      ctx.stroke()
    }
  },
  browser(ctx, x, y, s) {
    withShadow(ctx, 'rgba(0,0,0,0.15)', s * 0.06, s * 0.03, () => {
      roundRect(ctx, x, y + s * 0.08, s, s * 0.78, s * 0.06)
      ctx.fillStyle = '#fff'
      ctx.fill()
    })
    // Uses the same corner radius as the window below it, or white corners would show behind the
    // title bar.
    roundRect(ctx, x, y + s * 0.08, s, s * 0.13, [s * 0.06, s * 0.06, 0, 0])
    ctx.fillStyle = '#e8ecf5'
    ctx.fill()
    ;['#ff5f57', '#febc2e', '#28c840'].forEach((c, i) =>
      circle(ctx, x + s * (0.07 + i * 0.06), y + s * 0.145, s * 0.02, c),
    )
    // Columns are x, y, width, height and colour as fractions of the box. The left block and the
    // last of the three right-hand lines both end at 0.8, which keeps the page layout flush.
    const blocks = [
      [0.06, 0.27, 0.88, 0.14, '#ffd6de'],
      [0.06, 0.46, 0.4, 0.34, '#c7f0e4'],
      [0.52, 0.46, 0.42, 0.08, '#dfe5f2'],
      [0.52, 0.59, 0.32, 0.08, '#dfe5f2'],
      [0.52, 0.72, 0.38, 0.08, '#dfe5f2'],
    ]
    for (const [bx, by, bw, bh, c] of blocks) {
      roundRect(ctx, x + s * bx, y + s * by, s * bw, s * bh, s * 0.02)
      ctx.fillStyle = c
      ctx.fill()
    }
  },
  coins(ctx, x, y, s) {
    // calculator
    withShadow(ctx, 'rgba(0,0,0,0.15)', s * 0.05, s * 0.02, () => {
      roundRect(ctx, x + s * 0.05, y + s * 0.05, s * 0.48, s * 0.78, s * 0.06)
      ctx.fillStyle = '#fff'
      ctx.fill()
    })
    roundRect(ctx, x + s * 0.1, y + s * 0.11, s * 0.38, s * 0.16, s * 0.03)
    ctx.fillStyle = '#d8f3ea'
    ctx.fill()
    text(ctx, '¥ 8,260', x + s * 0.45, y + s * 0.23, {
      size: s * 0.08,
      weight: 'bold',
      color: '#0f766e',
      align: 'right',
    })
    // Keys are 0.1s wide on a pitch of 0.13s across and 0.15s down. The bottom-right one, at r = 2
    // and c = 2, is orange.
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        roundRect(
          ctx,
          x + s * (0.1 + c * 0.13),
          y + s * (0.34 + r * 0.15),
          s * 0.1,
          s * 0.1,
          s * 0.02,
        )
        ctx.fillStyle = r === 2 && c === 2 ? '#ff9f43' : '#e6ebf2'
        ctx.fill()
      }
    }
    // coin stack
    for (let i = 0; i < 4; i++) {
      ctx.beginPath()
      ctx.ellipse(x + s * 0.76, y + s * (0.86 - i * 0.09), s * 0.18, s * 0.06, 0, 0, Math.PI * 2)
      ctx.fillStyle = i === 3 ? '#ffd45c' : '#f5b82e'
      ctx.fill()
      ctx.strokeStyle = '#e09b12'
      ctx.lineWidth = s * 0.01
      ctx.stroke()
    }
    text(ctx, '¥', x + s * 0.76, y + s * 0.62, {
      size: s * 0.09,
      weight: 'bold',
      color: '#c27c0e',
      align: 'center',
    })
  },
  board(ctx, x, y, s) {
    // The legs come first and start at 0.7s, just above the board's lower edge at 0.72s, so the
    // board hides where they join.
    strokeStyle(ctx, '#c58b52', s * 0.04)
    ctx.beginPath()
    ctx.moveTo(x + s * 0.3, y + s * 0.7)
    ctx.lineTo(x + s * 0.18, y + s * 0.98)
    ctx.moveTo(x + s * 0.7, y + s * 0.7)
    ctx.lineTo(x + s * 0.82, y + s * 0.98)
    ctx.stroke()
    withShadow(ctx, 'rgba(0,0,0,0.2)', s * 0.05, s * 0.02, () => {
      roundRect(ctx, x + s * 0.02, y + s * 0.08, s * 0.96, s * 0.64, s * 0.04)
      ctx.fillStyle = '#b47a45'
      ctx.fill()
    })
    roundRect(ctx, x + s * 0.06, y + s * 0.12, s * 0.88, s * 0.56, s * 0.03)
    ctx.fillStyle = '#2f6b4f'
    ctx.fill()
    text(ctx, '教', x + s * 0.3, y + s * 0.5, {
      size: s * 0.28,
      weight: 'bold',
      color: white(0.9),
      align: 'center',
    })
    strokeStyle(ctx, white(0.7), s * 0.02)
    // The chalk lines share a left edge at 0.52s and end at 0.86s, 0.78s and 0.7s, each shorter
    // than the one above.
    for (let i = 0; i < 3; i++) {
      ctx.beginPath()
      ctx.moveTo(x + s * 0.52, y + s * (0.26 + i * 0.12))
      ctx.lineTo(x + s * (0.86 - i * 0.08), y + s * (0.26 + i * 0.12))
      ctx.stroke()
    }
  },
  speech(ctx, x, y, s) {
    // Positions and sizes are fractions of the box. tail is -1 or 1: it picks the left or right
    // end for the tail and the way it points. For the first bubble the tail's root is at 0.12s and
    // its tip at (0.02s, 0.52s); for the second they are 0.84s and (0.94s, 0.94s).
    const bubble = (bx, by, bw, bh, tail, fill, label, colour) => {
      withShadow(ctx, 'rgba(0,0,0,0.15)', s * 0.05, s * 0.02, () => {
        ctx.beginPath()
        ctx.roundRect(x + s * bx, y + s * by, s * bw, s * bh, s * 0.1)
        const tx = x + s * (tail < 0 ? bx + 0.12 : bx + bw - 0.12)
        ctx.moveTo(tx - s * 0.05, y + s * (by + bh - 0.01))
        ctx.lineTo(tx + tail * s * 0.1, y + s * (by + bh + 0.1))
        ctx.lineTo(tx + s * 0.05, y + s * (by + bh - 0.01))
        ctx.fillStyle = fill
        ctx.fill()
      })
      text(ctx, label, x + s * (bx + bw / 2), y + s * (by + bh / 2 + 0.06), {
        size: s * 0.15,
        weight: 'bold',
        color: colour,
        align: 'center',
      })
    }
    bubble(0.0, 0.08, 0.62, 0.34, -1, '#fff', 'Hello!', '#0e7490')
    bubble(0.34, 0.52, 0.62, 0.32, 1, '#ffd166', 'Speak', '#7c4a03')
  },
  graph(ctx, x, y, s) {
    // The order matters: edges refer to nodes by index, and the labels are the index plus one. The
    // tree is listed level by level, so the children of node i are 2i + 1 and 2i + 2.
    const nodes = [
      [0.5, 0.12],
      [0.25, 0.42],
      [0.75, 0.42],
      [0.1, 0.76],
      [0.38, 0.76],
      [0.64, 0.76],
      [0.9, 0.76],
    ]
    const edges = [
      [0, 1],
      [0, 2],
      [1, 3],
      [1, 4],
      [2, 5],
      [2, 6],
    ]
    // Edges run from centre to centre and are drawn before the nodes, whose opaque discs then
    // cover the line ends.
    strokeStyle(ctx, white(0.75), s * 0.025)
    for (const [a, b] of edges) {
      ctx.beginPath()
      ctx.moveTo(x + nodes[a][0] * s, y + nodes[a][1] * s)
      ctx.lineTo(x + nodes[b][0] * s, y + nodes[b][1] * s)
      ctx.stroke()
    }
    nodes.forEach(([nx, ny], i) => {
      circle(ctx, x + nx * s, y + ny * s, s * 0.085, i === 0 ? '#ffd166' : '#fff')
      text(ctx, String(i + 1), x + nx * s, y + ny * s + s * 0.04, {
        size: s * 0.1,
        weight: 'bold',
        color: '#334155',
        align: 'center',
      })
    })
  },
  brush(ctx, x, y, s) {
    // stacked layers
    const layers = ['#ffd166', '#7dd3fc', '#fff']
    // Each layer sits 0.15s higher and 0.04s further right than the one before, so the white one,
    // drawn last, lies on top of the stack.
    layers.forEach((c, i) => {
      ctx.save()
      ctx.translate(x + s * (0.42 + i * 0.04), y + s * (0.62 - i * 0.15))
      // Halves the height and slants the square, which makes it look like a sheet lying flat: the
      // corner (0.3s, 0.3s) moves to (0.15s, 0.15s).
      ctx.transform(1, 0, -0.5, 0.5, 0, 0)
      roundRect(ctx, -s * 0.3, -s * 0.3, s * 0.6, s * 0.6, s * 0.06)
      ctx.fillStyle = c
      ctx.globalAlpha = 0.92
      ctx.fill()
      ctx.restore()
    })
    // brush
    ctx.save()
    ctx.translate(x + s * 0.78, y + s * 0.5)
    ctx.rotate(Math.PI * 0.2)
    roundRect(ctx, -s * 0.04, -s * 0.45, s * 0.08, s * 0.5, s * 0.04)
    ctx.fillStyle = '#8b5cf6'
    ctx.fill()
    ctx.fillStyle = '#cbd5e1'
    // Overlaps the end of the handle, which stops at 0.05s, so no gap shows between the two. The
    // bristles then start at the ferrule's lower edge, 0.1s.
    ctx.fillRect(-s * 0.05, s * 0.02, s * 0.1, s * 0.08)
    ctx.beginPath()
    ctx.moveTo(-s * 0.05, s * 0.1)
    ctx.quadraticCurveTo(-s * 0.06, s * 0.22, 0, s * 0.28)
    ctx.quadraticCurveTo(s * 0.06, s * 0.22, s * 0.05, s * 0.1)
    ctx.fillStyle = '#ff6b8a'
    ctx.fill()
    ctx.restore()
  },
  chart(ctx, x, y, s) {
    withShadow(ctx, 'rgba(0,0,0,0.15)', s * 0.05, s * 0.02, () => {
      roundRect(ctx, x + s * 0.02, y + s * 0.06, s * 0.74, s * 0.86, s * 0.05)
      ctx.fillStyle = '#fff'
      ctx.fill()
    })
    const bars = [0.3, 0.5, 0.38, 0.62]
    bars.forEach((b, i) => {
      // The top is 0.82 minus the value and the height is the value, so the bars share a baseline
      // at 0.82s. The tallest, 0.62, starts at 0.2s.
      roundRect(ctx, x + s * (0.1 + i * 0.16), y + s * (0.82 - b), s * 0.1, s * b, s * 0.02)
      ctx.fillStyle = i === 3 ? '#ff8a5c' : '#93c5fd'
      ctx.fill()
    })
    // magnifier
    strokeStyle(ctx, '#fff', s * 0.06)
    // circle gets no fill here, so its path can be filled with the tint and then stroked. In that
    // order the rim stays opaque over the glass.
    circle(ctx, x + s * 0.78, y + s * 0.36, s * 0.14)
    ctx.fillStyle = white(0.35)
    ctx.fill()
    ctx.stroke()
    ctx.beginPath()
    ctx.moveTo(x + s * 0.88, y + s * 0.46)
    ctx.lineTo(x + s * 0.98, y + s * 0.58)
    ctx.stroke()
  },
  book(ctx, x, y, s) {
    withShadow(ctx, 'rgba(0,0,0,0.15)', s * 0.05, s * 0.02, () => {
      // dir mirrors one page outline about the spine at 0.5s. Both pages meet there exactly, and
      // the slightly darker right page tells them apart.
      for (const dir of [-1, 1]) {
        ctx.beginPath()
        ctx.moveTo(x + s * 0.5, y + s * 0.3)
        ctx.bezierCurveTo(
          x + s * (0.5 + dir * 0.15),
          y + s * 0.2,
          x + s * (0.5 + dir * 0.35),
          y + s * 0.2,
          x + s * (0.5 + dir * 0.48),
          y + s * 0.26,
        )
        ctx.lineTo(x + s * (0.5 + dir * 0.48), y + s * 0.84)
        ctx.bezierCurveTo(
          x + s * (0.5 + dir * 0.35),
          y + s * 0.78,
          x + s * (0.5 + dir * 0.15),
          y + s * 0.8,
          x + s * 0.5,
          y + s * 0.9,
        )
        ctx.closePath()
        ctx.fillStyle = dir < 0 ? '#fff' : '#f5f7fb'
        ctx.fill()
      }
    })
    text(ctx, 'A', x + s * 0.27, y + s * 0.62, {
      size: s * 0.26,
      weight: 'bold',
      color: '#ef4444',
      align: 'center',
    })
    text(ctx, 'B', x + s * 0.73, y + s * 0.62, {
      size: s * 0.26,
      weight: 'bold',
      color: '#2563eb',
      align: 'center',
    })
  },
  mountain(ctx, x, y, s) {
    circle(ctx, x + s * 0.72, y + s * 0.2, s * 0.1, '#ffe08a')
    ctx.beginPath()
    // The feet reach 5% of the box beyond either side, so the mountain is wider than the square it
    // is given.
    ctx.moveTo(x - s * 0.05, y + s * 0.92)
    ctx.lineTo(x + s * 0.3, y + s * 0.4)
    ctx.lineTo(x + s * 0.48, y + s * 0.62)
    ctx.lineTo(x + s * 0.64, y + s * 0.3)
    ctx.lineTo(x + s * 1.05, y + s * 0.92)
    ctx.closePath()
    ctx.fillStyle = white(0.9)
    ctx.fill()
    ctx.beginPath()
    // This face shares the summit (0.64s, 0.3s) and the right foot with the outline above, and its
    // tint is laid over the white to give the peak a second plane.
    ctx.moveTo(x + s * 0.2, y + s * 0.92)
    ctx.lineTo(x + s * 0.64, y + s * 0.3)
    ctx.lineTo(x + s * 1.05, y + s * 0.92)
    ctx.closePath()
    ctx.fillStyle = 'rgba(255,220,228,0.9)'
    ctx.fill()
    // flag on the summit
    strokeStyle(ctx, '#7a1630', s * 0.015)
    ctx.beginPath()
    ctx.moveTo(x + s * 0.64, y + s * 0.3)
    ctx.lineTo(x + s * 0.64, y + s * 0.08)
    ctx.stroke()
    ctx.beginPath()
    ctx.moveTo(x + s * 0.64, y + s * 0.08)
    ctx.lineTo(x + s * 0.8, y + s * 0.13)
    ctx.lineTo(x + s * 0.64, y + s * 0.18)
    ctx.closePath()
    ctx.fillStyle = '#ffd166'
    ctx.fill()
  },
  live(ctx, x, y, s) {
    // phone showing a lecture, with broadcast waves
    withShadow(ctx, 'rgba(0,0,0,0.25)', s * 0.06, s * 0.03, () => {
      roundRect(ctx, x + s * 0.28, y + s * 0.04, s * 0.44, s * 0.9, s * 0.07)
      ctx.fillStyle = '#1f1b3a'
      ctx.fill()
    })
    roundRect(ctx, x + s * 0.31, y + s * 0.1, s * 0.38, s * 0.76, s * 0.04)
    // The gradient needs the absolute y because this motif draws at x and y directly instead of
    // moving the origin.
    ctx.fillStyle = linear(ctx, 0, y, 0, y + s, ['#ffd3dd', '#fff1f4'])
    ctx.fill()
    circle(ctx, x + s * 0.5, y + s * 0.4, s * 0.08, '#f4c7a1')
    ctx.beginPath()
    // Runs clockwise from the left end over the top to the right end, so just the upper half is
    // filled, as shoulders.
    ctx.ellipse(x + s * 0.5, y + s * 0.62, s * 0.13, s * 0.1, 0, Math.PI, 0)
    ctx.fillStyle = BRAND
    ctx.fill()
    pill(ctx, 'LIVE', x + s * 0.34, y + s * 0.14, { size: s * 0.045, bg: BRAND, color: '#fff' })
    strokeStyle(ctx, white(0.85), s * 0.03)
    for (const r of [0.06, 0.14]) {
      // dir is both an angle and a side: 0 puts the arcs to the right of the phone, at 0.7s, and
      // pi to the left, at 0.3s. Each arc spans 0.7 radians either way from dir and so opens away
      // from the phone.
      for (const dir of [0, Math.PI]) {
        ctx.beginPath()
        ctx.arc(x + s * 0.5 + (dir ? -1 : 1) * s * 0.2, y + s * 0.4, s * r, dir - 0.7, dir + 0.7)
        ctx.stroke()
      }
    }
  },
}

// ---------- course art ----------

function drawBanner(ctx, w, h, { title, subtitle, tag, colours, motif, seed, cta }) {
  ctx.fillStyle = linear(ctx, 0, 0, w, h, colours)
  ctx.fillRect(0, 0, w, h)
  bokeh(ctx, w, h, seed, 7, 0.1)
  ctx.beginPath()
  ctx.moveTo(w * 0.52, h)
  ctx.bezierCurveTo(w * 0.62, h * 0.55, w * 0.85, h * 0.75, w, h * 0.45)
  ctx.lineTo(w, h)
  ctx.closePath()
  ctx.fillStyle = white(0.1)
  ctx.fill()
  // The motif's box is 78% of the height, with 40 pixels free on the right. For a banner 300 high,
  // it is 234 square and runs from y = 36 to 270.
  const art = h * 0.78
  MOTIFS[motif](ctx, w - art - 40, h * 0.12, art)
  pill(ctx, tag, 44, 48, { size: 20, bg: white(0.25), color: '#fff' })
  // Text positions are in pixels and do not follow the banner's size; maxWidth, at 52% of the
  // width, limits how far the title runs towards the artwork.
  text(ctx, title, 44, 150, {
    size: 54,
    weight: 'bold',
    maxWidth: w * 0.52,
    shadow: 'rgba(0,0,0,0.18)',
  })
  text(ctx, subtitle, 46, 196, { size: 24, color: white(0.92), maxWidth: w * 0.52 })
  ctx.save()
  // The shadow is in force for all of pill, so it falls under the button and also behind its
  // label. The explicit height and padding replace the defaults, which at size 22 would be 39.6
  // and 15.4.
  withShadow(ctx, 'rgba(0,0,0,0.15)', 10, 4, () =>
    pill(ctx, cta, 46, 228, { size: 22, bg: '#fff', color: colours[0], height: 46, padX: 26 }),
  )
  ctx.restore()
}

function drawCourseCover(ctx, w, h, { title, colours, motif, seed, note }) {
  ctx.fillStyle = linear(ctx, 0, 0, w, h, colours)
  ctx.fillRect(0, 0, w, h)
  bokeh(ctx, w, h, seed, 6, 0.1)
  circle(ctx, w * 0.78, h * 0.55, h * 0.5, white(0.1))
  MOTIFS[motif](ctx, w * 0.6, h * 0.2, h * 0.62)
  // The top band stays free of text: the app lays its kind tags over the top-left
  // corner, and the course page its back button.
  const top = h * 0.36
  // Title, rule and note hang from top at fixed distances. For a cover 300 high, top is 108, the
  // title's baseline 148, the rule 164 and the note's baseline 200.
  text(ctx, title, 28, top + 40, {
    size: 40,
    weight: 'bold',
    maxWidth: w * 0.5,
    shadow: 'rgba(0,0,0,0.18)',
  })
  roundRect(ctx, 30, top + 56, 44, 5, 2.5)
  ctx.fillStyle = '#ffd166'
  ctx.fill()
  text(ctx, note, 30, top + 92, { size: 19, color: white(0.9), maxWidth: w * 0.52 })
  // A strip 40 pixels high along the bottom edge, whatever the size of the cover; the line of text
  // on it is placed from the bottom as well.
  roundRect(ctx, 0, h - 40, w, 40, 0)
  ctx.fillStyle = 'rgba(0,0,0,0.12)'
  ctx.fill()
  text(ctx, 'Quillmere 网校', 30, h - 13, { size: 16, color: white(0.85) })
}

// ---------- teachers ----------

function drawTeacher(ctx, w, h, { bg, skin, hair, hairStyle, shirt, collar, glasses }) {
  // The portrait is designed on a grid of 200 units. The background is painted in pixels before
  // the scale is applied, and everything after it in grid units. The body ends at y = 200, so the
  // picture is expected to be square.
  const s = w / 200
  ctx.fillStyle = linear(ctx, 0, 0, w, h, bg)
  ctx.fillRect(0, 0, w, h)
  circle(ctx, w * 0.85, h * 0.15, w * 0.25, white(0.12))
  circle(ctx, w * 0.1, h * 0.8, w * 0.2, white(0.1))
  ctx.scale(s, s)
  const cx = 100
  const cy = 88
  // long hair behind the head
  if (hairStyle === 'long') {
    roundRect(ctx, cx - 50, cy - 52, 100, 122, [50, 50, 18, 18])
    ctx.fillStyle = hair
    ctx.fill()
  }
  // The bun's lower part reaches below the top of the head, at y = 44, and is covered when the
  // face and the hair on top are drawn.
  if (hairStyle === 'bun') circle(ctx, cx, cy - 56, 20, hair)
  // body
  ctx.beginPath()
  ctx.moveTo(cx - 72, 200)
  ctx.bezierCurveTo(cx - 72, 150, cx - 46, 138, cx, 138)
  ctx.bezierCurveTo(cx + 46, 138, cx + 72, 150, cx + 72, 200)
  ctx.closePath()
  ctx.fillStyle = shirt
  ctx.fill()
  // neck
  roundRect(ctx, cx - 13, cy + 30, 26, 26, 8)
  ctx.fillStyle = skin
  ctx.fill()
  ctx.fillStyle = 'rgba(0,0,0,0.08)'
  ctx.fillRect(cx - 13, cy + 30, 26, 8)
  // collar
  ctx.beginPath()
  ctx.moveTo(cx - 22, 139)
  ctx.lineTo(cx, 162)
  ctx.lineTo(cx + 22, 139)
  ctx.lineTo(cx + 12, 137)
  ctx.lineTo(cx, 150)
  ctx.lineTo(cx - 12, 137)
  ctx.closePath()
  ctx.fillStyle = collar
  ctx.fill()
  // Goes over the collar, whose point is at y = 162, so the knot at 152 hides it.
  if (hairStyle === 'short' || hairStyle === 'grey') {
    // tie
    ctx.beginPath()
    ctx.moveTo(cx - 5, 152)
    ctx.lineTo(cx + 5, 152)
    ctx.lineTo(cx + 8, 190)
    ctx.lineTo(cx, 200)
    ctx.lineTo(cx - 8, 190)
    ctx.closePath()
    ctx.fillStyle = BRAND
    ctx.fill()
  }
  // ears and face
  circle(ctx, cx - 38, cy + 4, 9, skin)
  circle(ctx, cx + 38, cy + 4, 9, skin)
  ctx.beginPath()
  ctx.ellipse(cx, cy, 38, 44, 0, 0, Math.PI * 2)
  ctx.fillStyle = skin
  ctx.fill()
  // hair on top
  ctx.fillStyle = hair
  ctx.beginPath()
  // Each branch traces one outline, from the left temple over to the right and back along the
  // forehead; the fill after the branches paints it in the colour set above. Any other style, not
  // just long and bun, gets the fringe.
  if (hairStyle === 'grey') {
    ctx.moveTo(cx - 40, cy + 2)
    ctx.bezierCurveTo(cx - 44, cy - 44, cx + 44, cy - 44, cx + 40, cy + 2)
    ctx.quadraticCurveTo(cx + 36, cy - 22, cx + 22, cy - 30)
    ctx.quadraticCurveTo(cx, cy - 38, cx - 22, cy - 30)
    ctx.quadraticCurveTo(cx - 36, cy - 22, cx - 40, cy + 2)
  } else if (hairStyle === 'short') {
    ctx.moveTo(cx - 41, cy)
    ctx.bezierCurveTo(cx - 46, cy - 64, cx + 46, cy - 64, cx + 41, cy)
    ctx.quadraticCurveTo(cx + 36, cy - 24, cx + 14, cy - 26)
    ctx.quadraticCurveTo(cx - 10, cy - 22, cx - 26, cy - 34)
    ctx.quadraticCurveTo(cx - 34, cy - 18, cx - 41, cy)
  } else {
    // long and bun: a side-swept fringe
    ctx.moveTo(cx - 42, cy + 8)
    ctx.bezierCurveTo(cx - 48, cy - 62, cx + 48, cy - 62, cx + 42, cy + 8)
    ctx.quadraticCurveTo(cx + 38, cy - 26, cx + 6, cy - 30)
    ctx.quadraticCurveTo(cx - 24, cy - 22, cx - 34, cy - 2)
    ctx.quadraticCurveTo(cx - 38, cy + 4, cx - 42, cy + 8)
  }
  ctx.fill()
  // eyes, cheeks, smile
  circle(ctx, cx - 14, cy + 4, 4.2, '#2d2a32')
  circle(ctx, cx + 14, cy + 4, 4.2, '#2d2a32')
  // The glints are offset by the same 1.2 units right and up in both eyes. Mirroring them would
  // make the light appear to come from two sides.
  circle(ctx, cx - 12.8, cy + 2.8, 1.3, '#fff')
  circle(ctx, cx + 15.2, cy + 2.8, 1.3, '#fff')
  circle(ctx, cx - 24, cy + 18, 6, 'rgba(255,120,140,0.28)')
  circle(ctx, cx + 24, cy + 18, 6, 'rgba(255,120,140,0.28)')
  strokeStyle(ctx, '#8a4b3c', 3)
  ctx.beginPath()
  // Canvas angles grow clockwise, so going from 36 to 144 degrees passes through the bottom of the
  // circle and the mouth curves upwards at its ends.
  ctx.arc(cx, cy + 18, 10, 0.2 * Math.PI, 0.8 * Math.PI)
  ctx.stroke()
  // The brows take the hair colour, and dir mirrors one stroke to the other side.
  strokeStyle(ctx, hair, 3)
  for (const dir of [-1, 1]) {
    ctx.beginPath()
    ctx.moveTo(cx + dir * 8, cy - 9)
    ctx.quadraticCurveTo(cx + dir * 14, cy - 13, cx + dir * 21, cy - 9)
    ctx.stroke()
  }
  // Drawn last, so the frames lie over eyes and brows. The lenses end 4 units either side of the
  // middle, and the bridge joins them there.
  if (glasses) {
    strokeStyle(ctx, '#2d2a32', 2.6)
    roundRect(ctx, cx - 26, cy - 5, 22, 17, 6)
    ctx.stroke()
    roundRect(ctx, cx + 4, cy - 5, 22, 17, 6)
    ctx.stroke()
    ctx.beginPath()
    ctx.moveTo(cx - 4, cy + 1)
    ctx.lineTo(cx + 4, cy + 1)
    ctx.stroke()
  }
}

// ---------- news thumbnails ----------

const NEWS_MOTIFS = {
  trophy(ctx, x, y, s) {
    ctx.fillStyle = '#ffd45c'
    ctx.beginPath()
    ctx.moveTo(x + s * 0.25, y + s * 0.12)
    ctx.lineTo(x + s * 0.75, y + s * 0.12)
    ctx.bezierCurveTo(
      x + s * 0.75,
      y + s * 0.5,
      x + s * 0.62,
      y + s * 0.6,
      x + s * 0.5,
      y + s * 0.6,
    )
    ctx.bezierCurveTo(
      x + s * 0.38,
      y + s * 0.6,
      x + s * 0.25,
      y + s * 0.5,
      x + s * 0.25,
      y + s * 0.12,
    )
    ctx.fill()
    strokeStyle(ctx, '#ffd45c', s * 0.05)
    for (const dir of [-1, 1]) {
      ctx.beginPath()
      // The left handle is the left half of a circle and the right handle the right half, so both
      // open towards the bowl.
      ctx.arc(
        x + s * (0.5 + dir * 0.27),
        y + s * 0.27,
        s * 0.1,
        dir < 0 ? Math.PI * 0.5 : -Math.PI * 0.5,
        dir < 0 ? Math.PI * 1.5 : Math.PI * 0.5,
      )
      ctx.stroke()
    }
    // Still gold: strokeStyle changed the pen but not the fill colour, and the base below relies
    // on that as well. The star has to come after both, because it switches the fill to white.
    ctx.fillRect(x + s * 0.45, y + s * 0.58, s * 0.1, s * 0.16)
    roundRect(ctx, x + s * 0.3, y + s * 0.74, s * 0.4, s * 0.12, s * 0.03)
    ctx.fill()
    star(ctx, x + s * 0.5, y + s * 0.32, s * 0.1, s * 0.045)
    ctx.fillStyle = '#fff'
    ctx.fill()
  },
  calendar(ctx, x, y, s) {
    withShadow(ctx, 'rgba(0,0,0,0.15)', s * 0.05, s * 0.02, () => {
      roundRect(ctx, x + s * 0.12, y + s * 0.14, s * 0.76, s * 0.72, s * 0.08)
      ctx.fillStyle = '#fff'
      ctx.fill()
    })
    roundRect(ctx, x + s * 0.12, y + s * 0.14, s * 0.76, s * 0.2, [s * 0.08, s * 0.08, 0, 0])
    ctx.fillStyle = '#ff6b6b'
    ctx.fill()
    for (const dx of [0.3, 0.7]) {
      // The binding rings run from 0.06s to 0.22s and so straddle the page's top edge at 0.14s.
      roundRect(ctx, x + s * (dx - 0.03), y + s * 0.06, s * 0.06, s * 0.16, s * 0.03)
      ctx.fillStyle = '#4b5563'
      ctx.fill()
    }
    text(ctx, '15', x + s * 0.5, y + s * 0.72, {
      size: s * 0.3,
      weight: 'bold',
      color: '#ff6b6b',
      align: 'center',
    })
  },
  megaphone(ctx, x, y, s) {
    ctx.save()
    // Puts the origin inside the horn and tilts it up by about 17 degrees, so that in local units
    // the horn simply opens along x.
    ctx.translate(x + s * 0.45, y + s * 0.5)
    ctx.rotate(-0.3)
    ctx.beginPath()
    ctx.moveTo(-s * 0.3, -s * 0.1)
    ctx.lineTo(s * 0.2, -s * 0.3)
    ctx.lineTo(s * 0.2, s * 0.3)
    ctx.lineTo(-s * 0.3, s * 0.1)
    ctx.closePath()
    ctx.fillStyle = '#fff'
    ctx.fill()
    roundRect(ctx, -s * 0.4, -s * 0.12, s * 0.14, s * 0.24, s * 0.04)
    ctx.fillStyle = '#ffd166'
    ctx.fill()
    roundRect(ctx, s * 0.17, -s * 0.34, s * 0.08, s * 0.68, s * 0.04)
    ctx.fillStyle = '#ffd166'
    ctx.fill()
    roundRect(ctx, -s * 0.26, s * 0.08, s * 0.1, s * 0.22, s * 0.03)
    ctx.fillStyle = '#e2e8f0'
    ctx.fill()
    strokeStyle(ctx, white(0.9), s * 0.04)
    // The sound waves are centred on the origin with radii 0.38s and 0.5s, clear of the rim, which
    // ends at 0.25s. They span 0.45 radians either side of the horn's axis.
    for (const r of [0.38, 0.5]) {
      ctx.beginPath()
      ctx.arc(0, 0, s * r, -0.45, 0.45)
      ctx.stroke()
    }
    ctx.restore()
  },
  cap(ctx, x, y, s) {
    ctx.beginPath()
    ctx.moveTo(x + s * 0.5, y + s * 0.18)
    ctx.lineTo(x + s * 0.98, y + s * 0.38)
    ctx.lineTo(x + s * 0.5, y + s * 0.58)
    ctx.lineTo(x + s * 0.02, y + s * 0.38)
    ctx.closePath()
    ctx.fillStyle = '#1f2937'
    ctx.fill()
    ctx.beginPath()
    ctx.moveTo(x + s * 0.22, y + s * 0.48)
    ctx.lineTo(x + s * 0.22, y + s * 0.7)
    ctx.quadraticCurveTo(x + s * 0.5, y + s * 0.86, x + s * 0.78, y + s * 0.7)
    ctx.lineTo(x + s * 0.78, y + s * 0.48)
    ctx.lineTo(x + s * 0.5, y + s * 0.58)
    ctx.closePath()
    ctx.fillStyle = '#374151'
    ctx.fill()
    strokeStyle(ctx, '#ffd166', s * 0.025)
    ctx.beginPath()
    // The cord starts at the centre of the board, runs towards its right corner and hangs down to
    // 0.72s, exactly where the ball below it begins.
    ctx.moveTo(x + s * 0.5, y + s * 0.38)
    ctx.lineTo(x + s * 0.86, y + s * 0.46)
    ctx.lineTo(x + s * 0.86, y + s * 0.72)
    ctx.stroke()
    circle(ctx, x + s * 0.86, y + s * 0.76, s * 0.04, '#ffd166')
  },
}

function drawNews(ctx, w, h, { colours, motif, label, seed }) {
  ctx.fillStyle = linear(ctx, 0, 0, w, h, colours)
  ctx.fillRect(0, 0, w, h)
  bokeh(ctx, w, h, seed, 5, 0.12)
  // The motif's box is 74% of the height, 18 pixels from the right edge. Starting at 0.14h, it
  // leaves 0.12h free below.
  const art = h * 0.74
  // News pictures may also borrow a course motif.
  ;(NEWS_MOTIFS[motif] ?? MOTIFS[motif])(ctx, w - art - 18, h * 0.14, art)
  pill(ctx, label, 14, 16, { size: 15, bg: white(0.28), color: '#fff' })
  text(ctx, 'NEWS', 16, h - 18, { size: 26, weight: 'bold', color: white(0.35) })
}

// ---------- entry ----------

const DRAWERS = {
  // Wrapped because drawLogoMark takes one side length; the width is used and the height ignored,
  // so the logo should be requested square.
  logo: (ctx, w) => drawLogoMark(ctx, w),
  avatar: drawAvatarPlaceholder,
  exam: drawExamPaper,
  broken: drawBrokenImage,
  cart: drawEmptyCart,
  userBg: drawUserBackground,
  menu: drawMenuIcon,
  sectionBadge: drawSectionBadge,
  tab: drawTabIcon,
  banner: drawBanner,
  course: drawCourseCover,
  teacher: drawTeacher,
  news: drawNews,
}

// Picks the drawer by kind and hands it the canvas context, the size and params. An unknown kind
// throws, which rejects the returned promise.
window.renderPicture = async ({ kind, width, height, params, mime }) => {
  // Canvas text does not wait for a font that is still loading; it is drawn with a fallback and
  // stays that way. Both weights used by text and pill are therefore requested first, with Chinese
  // sample characters so that faces covering them are chosen.
  await document.fonts.load(font(20, 'bold'), '中文')
  await document.fonts.load(font(20), '中文')
  // A new canvas per call starts with default state. Drawers such as drawTabIcon and drawTeacher
  // count on this, as they leave their scale in place.
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  // The empty object keeps drawers that unpack params from throwing when none are given, though
  // their values are then undefined.
  DRAWERS[kind](ctx, width, height, params ?? {})
  // The 0.9 is a quality that applies to lossy types such as JPEG and WebP and is ignored for PNG.
  // JPEG has no transparency, so for pictures with bare corners, such as the logo or the round
  // icons, those corners would turn black.
  return canvas.toDataURL(mime, 0.9)
}

// The scenes of the visual tests, as page script: each builds its nodes on the page's own engine
// (pictures drawn on canvases, so no file is fetched), draws one frame through the director's
// renderer and returns the canvas as a PNG data URL. Plain JavaScript text, run by evaluate.
export const SIZE = 200;

/** The turned nine-slice scene's panels: centre, size, turn (degrees, clockwise) and scale. */
export const TURNED_PANELS = [
  { x: 55, y: 150, width: 80, height: 44, rotation: 17, scale: 1.13 },
  { x: 150, y: 140, width: 70, height: 56, rotation: -31, scale: 0.97 },
  { x: 100, y: 50, width: 90, height: 40, rotation: 45, scale: 1 },
];

/** The fill inside the panel picture of the scenes, as drawn. */
export const PANEL_FILL = [244, 194, 122];

/**
 * The text is one parenthesised async function, so the caller must append a call with name, size
 * and, for the skeleton scene, skeleton data; an unknown name rejects. TURNED_PANELS is pasted in
 * as JSON because page code cannot see this module's constants. Rotated frames give their upright
 * size: the 40 x 60 arrow, translated to (70, 10) and turned a quarter, fills x 10 to 70 and y 10
 * to 50 of its page. Particles emit 600 a second for 0.1 s, reaching the 60 allowed, then are
 * caught at 30/60 = 0.5 s, before the shortest life of 0.8 s ends. Keep toDataURL directly after
 * render, with no await between.
 */
export const SCENE_SCRIPT = `(async function (args) {
  const TURNED_PANELS = ${JSON.stringify(TURNED_PANELS)};
  const { name, size, skeleton } = args;
  const cc = window.cc;
  const sp = window.sp;
  const ondrel = window.ondrel;
  // These nodes come with the engine's part of the nodes no first scene makes.
  if (["progress-timer", "particles", "render-texture"].includes(name)) await cc.loadPart("nodes");
  cc.game.pause();
  const canvas = cc.game.canvas;
  canvas.width = size;
  canvas.height = size;
  canvas.style.left = "0px";
  canvas.style.top = "0px";
  cc.view.setScale(1, 1);
  cc.view.setViewPortRect({ x: 0, y: 0, width: size, height: size });
  cc.director.setClearColor({ r: 40, g: 44, b: 52, a: 255 });

  function picture(w, h, paint) {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    paint(c.getContext("2d"), w, h);
    const t = new cc.Texture2D();
    t.initWithElement(c);
    t.handleLoadedTexture();
    t.url = name + ".png";
    return t;
  }
  function frame(texture, rect, rotated) {
    return {
      getTexture: () => texture,
      getRect: () => ({ ...rect }),
      isRotated: () => !!rotated,
      getOffset: () => ({ x: 0, y: 0 }),
      getOriginalSize: () => ({ width: rect.width, height: rect.height }),
    };
  }
  // An orange disc over a blue square: asymmetric, so flips and turns show.
  function badge(ctx, w, h) {
    ctx.fillStyle = "#3a7bd5";
    ctx.fillRect(0, h / 2, w / 2, h / 2);
    ctx.fillStyle = "#e57704";
    ctx.beginPath();
    ctx.arc(w * 0.6, h * 0.4, w * 0.35, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(w * 0.1, h * 0.1, w * 0.15, h * 0.15);
  }
  // An arrow pointing up, w x h upright.
  function arrow(ctx, w, h) {
    ctx.fillStyle = "#7ac74f";
    ctx.beginPath();
    ctx.moveTo(w / 2, 0);
    ctx.lineTo(w, h * 0.45);
    ctx.lineTo(w * 0.68, h * 0.45);
    ctx.lineTo(w * 0.68, h);
    ctx.lineTo(w * 0.32, h);
    ctx.lineTo(w * 0.32, h * 0.45);
    ctx.lineTo(0, h * 0.45);
    ctx.closePath();
    ctx.fill();
  }
  function panel(ctx, w, h) {
    ctx.fillStyle = "#5b3a1e";
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, 14);
    ctx.fill();
    ctx.fillStyle = "#f4c27a";
    ctx.beginPath();
    ctx.roundRect(5, 5, w - 10, h - 10, 10);
    ctx.fill();
  }

  const scene = new cc.Scene();
  scene.setContentSize(size, size);
  const mid = size / 2;
  if (name === "sprite" || name === "tinted-sprite") {
    const s = new cc.Sprite(picture(64, 64, badge));
    s.setPosition(mid, mid);
    s.setScale(2);
    if (name === "tinted-sprite") {
      s.setColor({ r: 255, g: 90, b: 90 });
      s.setOpacity(200);
    }
    scene.addChild(s);
  } else if (name === "rotated-frame") {
    // A 40 x 60 upright frame stored a quarter turn clockwise at (10, 10) of its page.
    const page = picture(128, 64, (ctx) => {
      ctx.fillStyle = "#202020";
      ctx.fillRect(0, 0, 128, 64);
      ctx.save();
      ctx.translate(10 + 60, 10);
      ctx.rotate(Math.PI / 2);
      arrow(ctx, 40, 60);
      ctx.restore();
    });
    const s = new cc.Sprite(frame(page, { x: 10, y: 10, width: 40, height: 60 }, true));
    s.setPosition(mid, mid);
    s.setScale(2);
    scene.addChild(s);
  } else if (name === "nine-slice") {
    const tex = picture(48, 48, panel);
    const sizes = [[60, 40, 40, 160], [160, 50, 100, 100], [100, 60, 100, 35]];
    for (const [w, h, x, y] of sizes) {
      const s = new cc.Scale9Sprite(frame(tex, { x: 0, y: 0, width: 48, height: 48 }), { x: 16, y: 16, width: 16, height: 16 });
      s.setContentSize(w, h);
      s.setPosition(x, y);
      scene.addChild(s);
    }
  } else if (name === "turned-nine-slice") {
    // Turned panels at odd angles and scales over the dark backdrop: their insides are one colour.
    const tex = picture(48, 48, panel);
    for (const p of TURNED_PANELS) {
      const s = new cc.Scale9Sprite(frame(tex, { x: 0, y: 0, width: 48, height: 48 }), { x: 16, y: 16, width: 16, height: 16 });
      s.setContentSize(p.width, p.height);
      s.setPosition(p.x, p.y);
      s.setRotation(p.rotation);
      s.setScale(p.scale);
      scene.addChild(s);
    }
  } else if (name === "label") {
    const l = new cc.LabelTTF("Plumora!", "sans-serif", 36);
    l.setFontFillColor({ r: 255, g: 214, b: 90 });
    l.enableStroke({ r: 120, g: 40, b: 0, a: 255 }, 3);
    l.enableShadow({ r: 0, g: 0, b: 0, a: 255 }, { width: 3, height: -3 }, 2);
    l.setShadowOpacity(0.6);
    l.setPosition(mid, mid);
    scene.addChild(l);
  } else if (name === "clipped-child") {
    const stencil = new cc.DrawNode();
    stencil.drawDot({ x: 0, y: 0 }, 60, { r: 255, g: 255, b: 255, a: 255 });
    stencil.setPosition(mid, mid);
    const clip = new cc.ClippingNode(stencil);
    const s = new cc.Sprite(picture(64, 64, badge));
    s.setPosition(mid + 30, mid);
    s.setScale(3);
    clip.addChild(s);
    scene.addChild(clip);
  } else if (name === "progress-timer") {
    const pt = new cc.ProgressTimer(new cc.Sprite(picture(64, 64, badge)));
    pt.setType(cc.ProgressTimer.TYPE_RADIAL);
    pt.setPercentage(25);
    pt.setPosition(mid, mid);
    pt.setScale(2.5);
    scene.addChild(pt);
  } else if (name === "particles") {
    const dot = picture(16, 16, (ctx) => {
      const g = ctx.createRadialGradient(8, 8, 0, 8, 8, 8);
      g.addColorStop(0, "rgba(255,255,255,1)");
      g.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 16, 16);
    });
    const ps = new cc.ParticleSystem({
      maxParticles: 60, duration: 0.1, emissionRate: 600, particleLifespan: 1, particleLifespanVariance: 0.2,
      speed: 120, speedVariance: 40, angle: 90, angleVariance: 180, gravityy: -150,
      startParticleSize: 18, startParticleSizeVariance: 6, finishParticleSize: 4,
      startColorRed: 1, startColorGreen: 0.55, startColorBlue: 0.1, startColorAlpha: 1,
      finishColorRed: 1, finishColorGreen: 0.9, finishColorBlue: 0.3, finishColorAlpha: 0.2,
    });
    ps.setRandomSeed(42);
    ps.setTexture(dot);
    ps.setPosition(mid, mid);
    scene.addChild(ps);
    for (let i = 0; i < 30; i++) ps.update(1 / 60);
  } else if (name === "skeleton") {
    const page = picture(64, 64, (ctx) => {
      ctx.fillStyle = "#e57704";
      ctx.beginPath();
      ctx.roundRect(0, 0, 40, 60, 8);
      ctx.fill();
      ctx.fillStyle = "#3a7bd5";
      ctx.fillRect(40, 0, 20, 6);
    });
    const regions = {
      body: { x: 0, y: 0, width: 40, height: 60, page: { texture: page } },
      arm: { x: 40, y: 0, width: 20, height: 6, page: { texture: page } },
    };
    const node = new sp.SkeletonAnimation(skeleton, { findRegion: (n) => regions[n] }, "arm");
    node.setAnimation(0, "wave", false);
    node.advance(0.5);
    node.setPosition(mid, mid - 20);
    node.setScale(2);
    scene.addChild(node);
  } else if (name === "render-texture") {
    // A badge and a label drawn into a picture, shown through the picture's sprite, flipped as
    // render results come out bottom row first.
    const rt = new cc.RenderTexture(120, 120);
    const s = new cc.Sprite(picture(64, 64, badge));
    s.setPosition(60, 60);
    s.setScale(1.5);
    const l = new cc.LabelTTF("RT", "sans-serif", 30);
    l.setPosition(60, 20);
    rt.beginWithClear(0.2, 0.5, 0.3, 1);
    s.visit();
    l.visit();
    rt.end();
    const shown = rt.getSprite();
    rt.removeChild(shown);
    shown.setPosition(mid, mid);
    shown.setScaleY(-1);
    scene.addChild(shown);
  } else if (name === "shaders") {
    // The program's own programs: gray (left), outline (right), blur (bottom), each on the badge.
    // The blur's program comes with the toolkit's part.
    await ondrel.lazyParts.load("toolkit");
    ondrel.Shaders.initialize();
    const tex = picture(64, 64, badge);
    const gray = new cc.Sprite(tex);
    gray.setPosition(50, 140);
    gray.setScale(1.3);
    ondrel.UI.convertToGrayScale(gray);
    const outline = new cc.Sprite(tex);
    outline.setPosition(150, 140);
    outline.setScale(1.3);
    ondrel.UI.outlineSprite(outline);
    const blurred = new cc.Sprite(tex);
    blurred.setPosition(mid, 50);
    blurred.setScale(1.3);
    const blur = cc.shaderCache.getProgram(ondrel.Shaders.BLUR_FADE_KEY);
    blurred.setShaderProgram(blur);
    const set = (n, v) => blur.setUniformLocationWith1f(blur.getUniformLocationForName(n), v);
    set("u_blurOffset", 0.03);
    set("u_blurStrength", 1);
    set("u_extent", 1);
    set("u_dim", 0.2);
    scene.addChild(gray);
    scene.addChild(outline);
    scene.addChild(blurred);
  } else {
    throw new Error("unknown scene " + name);
  }
  cc.director.getRenderer().render(scene);
  return canvas.toDataURL("image/png");
})`;

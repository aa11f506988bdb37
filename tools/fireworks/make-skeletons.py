# Writes the fireworks bundle's skeletons and their part pictures; run again after a change to any.
import json, math, os, random
root = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', '..', 'res', 'bundles', 'fireworks', 'skeletons')
EASE = [0.15, 0.85, 0.35, 1.0]
def r1(v): return round(v, 1)

# ---------- confetti ----------
COLORS = {'red': ('#E0393A', '#B8262B'), 'yellow': ('#FFC23D', '#E89B12'), 'blue': ('#3BB3F0', '#1F8CC8'),
          'green': ('#5CCB5F', '#3A9E43'), 'pink': ('#FF7EB9', '#E0508F'), 'purple': ('#9B6BFF', '#7446DB')}
def rect_svg(a, b):
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="22" height="34" viewBox="0 0 22 34">
  <rect x="1" y="1" width="20" height="32" rx="5" fill="{b}"/>
  <rect x="1" y="1" width="20" height="27" rx="5" fill="{a}"/>
</svg>
'''
def dot_svg(a, b):
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="{b}"/>
  <circle cx="12" cy="11" r="9.5" fill="{a}"/>
</svg>
'''
def ribbon_svg(a, b):
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="20" height="48" viewBox="0 0 20 48">
  <path d="M6 3 C16 9 16 15 8 21 C0 27 0 33 12 45" fill="none" stroke="{b}" stroke-width="8" stroke-linecap="round"/>
  <path d="M6 3 C16 9 16 15 8 21 C0 27 0 33 12 45" fill="none" stroke="{a}" stroke-width="5" stroke-linecap="round"/>
</svg>
'''
FLASH = '''<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="1"/>
      <stop offset="0.35" stop-color="#FFE27A" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#FFC23D" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="100" cy="100" r="100" fill="url(#glow)"/>
  <path d="M100 30 C106 78 122 94 170 100 C122 106 106 122 100 170 C94 122 78 106 30 100 C78 94 94 78 100 30 Z" fill="#FFFFFF"/>
</svg>
'''
pics = {}
for name, (a, b) in COLORS.items():
    pics[f'rect_{name}'] = rect_svg(a, b)
    pics[f'dot_{name}'] = dot_svg(a, b)
    pics[f'ribbon_{name}'] = ribbon_svg(a, b)
pics['flash'] = FLASH
size = {'rect': (22, 34), 'dot': (24, 24), 'ribbon': (20, 48)}

rnd = random.Random(4134)
bones = [{'name': 'root'}, {'name': 'flash', 'parent': 'root'}]
slots = [{'name': 'flash', 'bone': 'flash', 'attachment': 'flash'}]
skin = {'flash': {'flash': {'width': 200, 'height': 200}}}
anim_b = {'flash': {'scale': [{'time': 0, 'x': 0.2, 'y': 0.2, 'curve': EASE}, {'time': 0.3, 'x': 1.6, 'y': 1.6}]}}
anim_s = {'flash': {'rgba': [{'time': 0, 'color': 'ffffffff'}, {'time': 0.12, 'color': 'ffffffff'}, {'time': 0.35, 'color': 'ffffff00'}]}}
N = 40
names = list(COLORS)
for i in range(N):
    shape = ['rect', 'dot', 'ribbon'][i % 3]
    color = names[i % len(names)]
    att = f'{shape}_{color}'
    b = f'piece{i+1}'
    s = rnd.uniform(0.9, 1.4)
    bones.append({'name': b, 'parent': 'root', 'scaleX': r1(s), 'scaleY': r1(s)})
    slots.append({'name': b, 'bone': b, 'attachment': att})
    w, h = size[shape]
    skin[b] = {att: {'width': w, 'height': h}}
    ang = (i / N) * 2 * math.pi + rnd.uniform(-0.12, 0.12)
    rad = rnd.uniform(150, 320)
    bx = math.cos(ang) * rad
    by = math.sin(ang) * rad * 0.9 + 60
    t1 = rnd.uniform(0.28, 0.4)
    end = rnd.uniform(1.9, 2.3)
    fx = bx + rnd.uniform(-60, 60)
    fy = by - rnd.uniform(220, 330)
    fx = max(-330, min(330, fx)); fy = max(-430, fy)
    mid = (t1 + end) / 2
    sway = rnd.choice([-1, 1]) * rnd.uniform(20, 40)
    spin0 = rnd.uniform(0, 360)
    spin = rnd.choice([-1, 1]) * rnd.uniform(300, 720)
    anim_b[b] = {
        'translate': [
            {'time': 0, 'x': 0, 'y': 60, 'curve': EASE},
            {'time': r1(t1 * 100) / 100, 'x': r1(bx), 'y': r1(by)},
            {'time': round(mid, 2), 'x': r1((bx + fx) / 2 + sway), 'y': r1((by + fy) / 2)},
            {'time': round(end, 2), 'x': r1(fx), 'y': r1(fy)},
        ],
        'rotate': [{'time': 0, 'value': r1(spin0)}, {'time': round(end, 2), 'value': r1(spin0 + spin)}],
        'scale': [{'time': 0, 'x': 0.3, 'y': 0.3, 'curve': EASE}, {'time': round(t1, 2), 'x': 1, 'y': 1},
                  {'time': round(mid, 2), 'x': 1, 'y': 1}, {'time': round((mid + end) / 2, 2), 'x': 0.35, 'y': 1},
                  {'time': round(end, 2), 'x': 1, 'y': 1}],
    }
    anim_s[b] = {'rgba': [{'time': 0, 'color': 'ffffffff'}, {'time': round(end - 0.45, 2), 'color': 'ffffffff'},
                          {'time': round(end, 2), 'color': 'ffffff00'}]}
confetti = {'skeleton': {'spine': '4.1', 'x': -350.0, 'y': -450.0, 'width': 700, 'height': 900},
            'bones': bones, 'slots': slots, 'skins': [{'name': 'default', 'attachments': skin}],
            'animations': {'animation1': {'bones': anim_b, 'slots': anim_s}}}

def write(key, skel, pictures):
    os.makedirs(f'{root}/{key}', exist_ok=True)
    with open(f'{root}/{key}.json', 'w') as f:
        json.dump(skel, f, indent=2); f.write('\n')
    for n, svg in pictures.items():
        with open(f'{root}/{key}/{n}.svg', 'w') as f: f.write(svg)
write('confetti_json', confetti, pics)

# ---------- fireworks: white pictures, the node tints the whole rocket ----------
SPARK = '''<svg xmlns="http://www.w3.org/2000/svg" width="20" height="56" viewBox="0 0 20 56">
  <defs>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="1"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0.1"/>
    </linearGradient>
  </defs>
  <path d="M10 2 C15.5 2 18 6.5 18 10 C18 20 13 40 10 54 C7 40 2 20 2 10 C2 6.5 4.5 2 10 2 Z" fill="url(#fade)"/>
  <circle cx="10" cy="10" r="5" fill="#FFFFFF"/>
</svg>
'''
GLITTER = '''<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
  <path d="M14 1 C15.5 10 18 12.5 27 14 C18 15.5 15.5 18 14 27 C12.5 18 10 15.5 1 14 C10 12.5 12.5 10 14 1 Z" fill="#FFFFFF"/>
</svg>
'''
TRAIL = '''<svg xmlns="http://www.w3.org/2000/svg" width="16" height="90" viewBox="0 0 16 90">
  <defs>
    <linearGradient id="tail" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="1"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect x="3" y="6" width="10" height="82" rx="5" fill="url(#tail)"/>
  <circle cx="8" cy="8" r="7" fill="#FFFFFF"/>
</svg>
'''
GLOW = '''<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="1"/>
      <stop offset="0.3" stop-color="#FFFFFF" stop-opacity="0.75"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="80" cy="80" r="80" fill="url(#glow)"/>
</svg>
'''
CY = 50
fb = [{'name': 'root'}, {'name': 'trail', 'parent': 'root'}, {'name': 'glow', 'parent': 'root', 'y': CY}]
fs = [{'name': 'trail', 'bone': 'trail', 'attachment': 'trail'}, {'name': 'glow', 'bone': 'glow', 'attachment': 'glow'}]
fskin = {'trail': {'trail': {'width': 16, 'height': 90}}, 'glow': {'glow': {'width': 160, 'height': 160}}}
MAXS = 16
for i in range(MAXS):
    fb.append({'name': f'spark{i+1}', 'parent': 'root', 'y': CY})
    fs.append({'name': f'spark{i+1}', 'bone': f'spark{i+1}', 'attachment': 'spark'})
    fskin[f'spark{i+1}'] = {'spark': {'width': 20, 'height': 56}, 'glitter': {'width': 28, 'height': 28}}

def rocket(rings, rise=0.45):
    """rings: list of (count, radius, attachment, offset angle)."""
    bones = {
        'trail': {'translate': [{'time': 0, 'x': 0, 'y': -170, 'curve': [0.3, 0.6, 0.6, 1]}, {'time': rise, 'x': 0, 'y': CY - 40}]},
        'glow': {'scale': [{'time': 0, 'x': 0, 'y': 0}, {'time': rise, 'x': 0.1, 'y': 0.1, 'curve': EASE}, {'time': rise + 0.2, 'x': 1.2, 'y': 1.2}]},
    }
    slots = {
        'trail': {'rgba': [{'time': 0, 'color': 'ffffff00'}, {'time': 0.08, 'color': 'ffffffff'}, {'time': rise, 'color': 'ffffffff'}, {'time': rise + 0.05, 'color': 'ffffff00'}]},
        'glow': {'rgba': [{'time': 0, 'color': 'ffffff00'}, {'time': rise, 'color': 'ffffff00'}, {'time': rise + 0.05, 'color': 'ffffffff'}, {'time': rise + 0.5, 'color': 'ffffff00'}]},
    }
    k = 0
    end = rise + 1.1
    for count, radius, att, off in rings:
        for j in range(count):
            k += 1
            b = f'spark{k}'
            ang = off + 360 * j / count
            a = math.radians(ang)
            x, y = math.cos(a) * radius, math.sin(a) * radius
            bones[b] = {
                # The spark's round head leads outwards: its picture points up at rotation 0.
                'rotate': [{'time': 0, 'value': r1(ang - 90)}],
                'translate': [{'time': 0, 'x': 0, 'y': 0}, {'time': rise, 'x': 0, 'y': 0, 'curve': EASE},
                              {'time': rise + 0.5, 'x': r1(x), 'y': r1(y)}, {'time': round(end, 2), 'x': r1(x * 1.08), 'y': r1(y - 40)}],
                'scale': [{'time': 0, 'x': 0.2, 'y': 0.2}, {'time': rise, 'x': 0.2, 'y': 0.2, 'curve': EASE},
                          {'time': rise + 0.4, 'x': 1, 'y': 1}, {'time': round(end, 2), 'x': 0.6, 'y': 0.6}],
            }
            slots[b] = {
                'attachment': [{'time': 0, 'name': att}],
                'rgba': [{'time': 0, 'color': 'ffffff00'}, {'time': rise, 'color': 'ffffff00'}, {'time': rise + 0.04, 'color': 'ffffffff'},
                         {'time': round(end - 0.4, 2), 'color': 'ffffffff'}, {'time': round(end, 2), 'color': 'ffffff00'}]}
    for m in range(k + 1, MAXS + 1):
        slots[f'spark{m}'] = {'attachment': [{'time': 0, 'name': None}]}
    return {'bones': bones, 'slots': slots}

fireworks = {'skeleton': {'spine': '4.1', 'x': -180.0, 'y': -220.0, 'width': 360, 'height': 440},
             'bones': fb, 'slots': fs, 'skins': [{'name': 'default', 'attachments': fskin}],
             'animations': {
                 'burst': rocket([(12, 130, 'spark', 0)]),
                 'ring': rocket([(10, 140, 'spark', 18), (6, 70, 'glitter', 0)], 0.5),
                 'star': rocket([(8, 120, 'spark', 0), (8, 150, 'glitter', 22.5)], 0.4),
             }}
write('fireworks_json', fireworks, {'spark': SPARK, 'glitter': GLITTER, 'trail': TRAIL, 'glow': GLOW})

// The picture both benchmark scenes cut their frames from, as page script making `pageCanvas`: a
// cell at (0, 0, 60, 60) and eight coloured discs in a column beside it, the same pixels for both.
// `pagePicture` is what the scenes draw from: the canvas, or with `args.picture === "image"` an
// image element of its pixels, as the game's pictures are.
export const ATLAS_CANVAS = `  const pageCanvas = document.createElement("canvas");
  pageCanvas.width = 256;
  pageCanvas.height = 256;
  const g = pageCanvas.getContext("2d");
  g.fillStyle = "#5b3a1e";
  g.beginPath();
  g.roundRect(0, 0, 60, 60, 12);
  g.fill();
  g.fillStyle = "#f4c27a";
  g.fillRect(6, 6, 48, 48);
  for (let i = 0; i < 8; i++) {
    g.fillStyle = "hsl(" + i * 45 + ",70%,60%)";
    g.beginPath();
    g.arc(84, 20 + i * 40, 18, 0, Math.PI * 2);
    g.fill();
  }
  let pagePicture = pageCanvas;
  if (args.picture === "image") {
    pagePicture = new Image();
    pagePicture.src = pageCanvas.toDataURL();
    await pagePicture.decode();
  }`;

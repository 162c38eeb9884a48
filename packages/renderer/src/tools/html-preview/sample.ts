// The HTML "Sample" puts into the input.
export const htmlSample = `<!DOCTYPE html>
<html>
<head>
  <style>
    h1 { color: blue; }
  </style>
</head>
<body>
  <h1>Hello!</h1>
  <p>This is a sample page shown by the HTML preview.</p>
  <p>The developer tools work here too: open them with the button above.</p>
</body>
</html>
`;

// The home page of the default static folder, written anew at every start.
export const indexPageHtml = `
<html>
  <head>
    <meta charset="utf-8" />
    <title>Dexora - Mock JSON Server</title>
    <style>
      body { margin: 0; font-family: system-ui, sans-serif; color: #1f2937; background: #f9fafb; }
      header, main { max-width: 40rem; margin: 0 auto; padding: 1rem; }
      header ul { list-style: none; margin: 0; padding: 0; font-weight: 600; }
      main p { line-height: 1.5; }
    </style>
  </head>
  <body>
    <header>
      <nav>
        <ul>
          <li>Dexora - Mock JSON Server</li>
        </ul>
      </nav>
    </header>
    <main>
      <div id="resources"></div>
      <p>You replace this page, create index.html and select a static page to serve from this folder.</p>
    </main>
  </body>
</html>
`;

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { settings } from "./shared/values/settings";

// Placeholder root until the app shell lands; it already refuses unsafe settings at start-up.
function PlaceholderRoot() {
  return (
    <main style={{ fontFamily: "sans-serif", padding: 24 }}>
      <h1>Zelvaria</h1>
      <p>O aplicativo está sendo preparado.</p>
    </main>
  );
}

function StartupFailure({ message }: { message: string }) {
  return (
    <main role="alert" style={{ fontFamily: "sans-serif", padding: 24 }}>
      <h1>Zelvaria</h1>
      <p>{message}</p>
    </main>
  );
}

const container = document.getElementById("root");
if (container) {
  const root = createRoot(container);
  try {
    void settings();
    root.render(
      <StrictMode>
        <PlaceholderRoot />
      </StrictMode>,
    );
  } catch (error) {
    root.render(<StartupFailure message={error instanceof Error ? error.message : String(error)} />);
  }
}

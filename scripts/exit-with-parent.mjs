// Preloaded into the children of scripts/dev.mjs: when the parent's channel closes without a stop
// (the parent was killed outright), the child stops its own process group, so no server is left
// holding its port.
if (process.connected) {
  process.on("disconnect", () => {
    try {
      process.kill(-process.pid, "SIGTERM");
    } catch {
      process.exit(1);
    }
  });
}

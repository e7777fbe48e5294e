// Each Jest worker gets its own port for the test HTTP server that stands in
// for the backend, so service objects talk to a real server.
process.env.API_ROOT = `http://127.0.0.1:${
  41000 + Number(process.env.JEST_WORKER_ID ?? '1')
}`;

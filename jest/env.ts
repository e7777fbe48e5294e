// Each Jest worker gets its own port for the test HTTP server that stands in
// for the backend, so service objects talk to a real server. The port follows
// the worker's process id, so runs side by side do not meet either.
process.env.API_ROOT = `http://127.0.0.1:${20000 + (process.pid % 30000)}`;

// `npm run dev`: the stand-in services on STANDIN_PORT and Vite with hot reload
// in front of them (vite.config.ts proxies the service paths).
import { spawn } from 'node:child_process'

const standinPort = process.env.STANDIN_PORT ?? '8787'
const children = [
  spawn('npx', ['tsx', 'standin/serve.ts'], { stdio: 'inherit', env: { ...process.env, PORT: standinPort, DIST_DIR: '.no-dist' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, STANDIN_PORT: standinPort, VITE_OSS_SCHEME: 'http://', VITE_WECHAT_STANDIN: '1' } }),
]
const stop = () => children.forEach((c) => c.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { stop(); process.exit(code ?? 0) })

/*
 * Checks the network helpers against real local servers, so time limits, statuses and body
 * decoding run through an actual fetch. Most cases set the reply of one shared scripted server
 * just before the call. The last case also follows the reachability state in `backendStatus`,
 * which lives at module level and so carries over from one test to the next.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { onBackendBack } from './backendStatus';
import { getText, httpJson } from './http';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

describe('http helpers', () => {
  it('getText gives the body of a 2xx reply and rejects on any other status', async () => {
    server.script(() => ({ status: 200, contentType: 'text/plain', body: ' 203.0.113.7\n' }));
    await expect(getText(`${server.url}/ip?format=text`, 1000)).resolves.toBe(' 203.0.113.7\n');
    server.script(() => ({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
    await expect(getText(`${server.url}/ip`, 1000)).rejects.toThrow('HTTP 502');
  });

  it('getText gives up after its time limit when the server never answers', async () => {
    // Accepts the connection but never writes a reply, so only the 50 ms limit can end the call.
    const silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    await expect(getText(`http://127.0.0.1:${port}/ip`, 50)).rejects.toBeTruthy();
    // `close` calls back only once every connection has ended, so those still open are dropped
    // first.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('httpJson decodes JSON whatever the status and rejects on anything else', async () => {
    server.script(() => json({ code: 500 }, 500));
    await expect(httpJson(`${server.url}/x`, { method: 'GET' })).resolves.toEqual({ code: 500 });
    server.script(() => ({ status: 200, body: 'nope' }));
    await expect(httpJson(`${server.url}/x`, { method: 'GET' })).rejects.toBeInstanceOf(SyntaxError);
  });

  it('httpJson tells those waiting that the backend is back at the first answer after a failure, once', async () => {
    const heard = jest.fn();
    // A failure becomes the value 'failed', so the test can go on to the next step; 200 ms bounds
    // the hanging reply.
    const ask = () => httpJson(`${server.url}/x`, { method: 'POST', body: '{}' }, 200).catch(() => 'failed');
    server.script(() => json({ code: 200 }));
    // The undecodable body of the test before left the backend marked unreachable; this answer
    // clears that before the listener is added.
    await ask();
    const off = onBackendBack(heard);
    await ask();
    expect(heard).not.toHaveBeenCalled();

    server.script(() => 'hang');
    await expect(ask()).resolves.toBe('failed');
    server.script(() => ({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
    await expect(ask()).resolves.toBe('failed');
    expect(heard).not.toHaveBeenCalled();

    // A status of 500 still counts as an answer because its body is JSON, unlike the 502 page
    // above. The second call finds nothing to report, hence one notice.
    server.script(() => json({ code: 500 }, 500));
    await ask();
    await ask();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });
});

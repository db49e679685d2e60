import { setAnalyticsSink } from '../analytics';
import { Bridge, installBridge } from './bridge';
import { modulePlatformChannel } from './module-platform';
import { chooseTransport } from './transports';

const ignore = () => undefined;

/**
 * Start-up of the host bridge: picks the transport once, installs the page's bridge over it (which
 * also fixes the platform) and sends analytics events to the host as "logEvent". Without a host every
 * call rejects as not implemented and events stay in memory.
 */
export function startHostBridge(
  win: Window = window,
  hostOrigin: string | undefined = import.meta.env.VITE_HOST_ORIGIN,
): Bridge {
  const transport = chooseTransport(win, hostOrigin);
  const bridge = installBridge(new Bridge(transport));
  if (transport) {
    setAnalyticsSink((event) =>
      modulePlatformChannel()
        .invokeMethod('logEvent', { name: event.name, parameters: event.parameters })
        .then(ignore, ignore),
    );
  }
  return bridge;
}

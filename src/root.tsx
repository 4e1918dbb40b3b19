import { useEffect, useState } from 'react';

import { main } from './main';
import { MyApp } from './my_app';
import { createDefaultServices } from './platform/default_services';

const services = createDefaultServices();
const started = main(services);

export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    started.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <MyApp services={services} /> : null;
}

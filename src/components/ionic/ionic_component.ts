import React from "react";
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from "@stencil/react-output-target/runtime";

type EventNames = Record<string, EventName | string>;

/**
 * The React component of one Ionic element, defined when its module loads. Each element has a module
 * of its own, so a screen's chunk carries the elements that screen uses: Ionic's React bindings are a
 * single module, and importing them would put every element used anywhere into the start chunk.
 */
export function ionicComponent<I extends HTMLElement, E extends EventNames = Record<never, never>>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events?: E,
): StencilReactComponent<I, E> {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement });
}

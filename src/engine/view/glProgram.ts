/**
 * A GLSL program compiled and linked without waiting for the GPU: the compile and link are asked
 * for and used at once, and their outcome is looked at only when that no longer waits
 * (`KHR_parallel_shader_compile`'s status) or a while after the first use, so a failure is still
 * reported, with the compiler's words, and the view can draw another way.
 */
type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** How long after its first use a program's outcome is looked at, where the GPU cannot say it is done. */
const CHECK_AFTER_MS = 2000;
/** How often a program's status is looked at where the GPU can tell without waiting. */
const POLL_MS = 100;
/** `KHR_parallel_shader_compile`'s status query. */
const COMPLETION_STATUS_KHR = 0x91b1;

export class GlProgram {
  readonly program: WebGLProgram;
  private readonly shaders: WebGLShader[];
  private readonly uniforms = new Map<string, WebGLUniformLocation | null>();
  private state: "unchecked" | "waiting" | "checked" = "unchecked";

  constructor(
    private readonly gl: GL,
    private readonly name: string,
    vertex: string,
    fragment: string,
    /** Attribute names by location. */
    attributes: readonly string[],
    /** Whether the context can tell without waiting that a link is done. */
    private readonly parallel: boolean,
    /** Hears of a program that did not link, with the browser's log. */
    private readonly failed: (log: string) => void,
  ) {
    const program = gl.createProgram();
    this.shaders = [
      this.shader(gl.VERTEX_SHADER, vertex, program),
      this.shader(gl.FRAGMENT_SHADER, fragment, program),
    ];
    attributes.forEach((a, i) => {
      gl.bindAttribLocation(program, i, a);
    });
    gl.linkProgram(program);
    this.program = program;
  }

  private shader(kind: number, source: string, program: WebGLProgram): WebGLShader {
    const gl = this.gl;
    const shader = gl.createShader(kind);
    if (!shader) throw new Error(`${this.name}: no shader`);
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    gl.attachShader(program, shader);
    return shader;
  }

  /** Makes the program current; the first use arranges for its outcome to be looked at later. */
  use(): void {
    this.gl.useProgram(this.program);
    if (this.state !== "unchecked") return;
    this.state = "waiting";
    if (this.parallel) this.pollSoon();
    else setTimeout(() => this.check(), CHECK_AFTER_MS);
  }

  /** Looks again a moment later: on a still screen no frame comes to look after. */
  private pollSoon(): void {
    setTimeout(() => {
      this.poll();
      if (this.state === "waiting") this.pollSoon();
    }, POLL_MS);
  }

  /** Looks at the outcome where that does not wait on the GPU (called after each frame drawn). */
  poll(): void {
    if (
      this.state === "waiting" &&
      this.parallel &&
      this.gl.getProgramParameter(this.program, COMPLETION_STATUS_KHR)
    )
      this.check();
  }

  private check(): void {
    if (this.state === "checked") return;
    this.state = "checked";
    const gl = this.gl;
    if (gl.isContextLost() || gl.getProgramParameter(this.program, gl.LINK_STATUS)) return;
    const logs = this.shaders.map((s) => gl.getShaderInfoLog(s) ?? "").filter((l) => l !== "");
    const log = `The ${this.name} program did not link: ${gl.getProgramInfoLog(this.program) ?? ""} ${logs.join(" ")}`;
    console.error(log);
    this.failed(log);
  }

  /** A uniform's location (asked once: the first ask waits for the link). */
  uniform(name: string): WebGLUniformLocation | null {
    let at = this.uniforms.get(name);
    if (at === undefined) {
      at = this.gl.getUniformLocation(this.program, name);
      this.uniforms.set(name, at);
    }
    return at;
  }

  /** Its outcome no longer matters (its context was lost, or it is being freed): no check is made. */
  abandon(): void {
    this.state = "checked";
  }

  destroy(): void {
    this.abandon();
    for (const s of this.shaders) this.gl.deleteShader(s);
    this.gl.deleteProgram(this.program);
  }
}

package expo.modules.installpermission

import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether this app may hand packages to the system installer ("install unknown apps").
// No Expo library reads it, so the app carries this one function.
class InstallPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("InstallPermission")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // Before Android 8 the right was one system-wide setting, which the installer asks about itself.
      Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()
    }
  }
}
